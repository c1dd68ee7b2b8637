/*
 * Starts a local recording server, points the API base address at it, and checks what the call
 * classes put on the wire and what their getters read back. A wire test awaits a call, then
 * inspects the newest recorded request through last(), form() or parts(). The tests share one
 * server and one request list, which is emptied before each test, so a request has to be made
 * before a helper is used. Getter and serializeList cases work on plain values and send nothing.
 * Expected pairs are compared as ordered arrays, so field order is checked along with names and
 * values.
 */
import { buildSettings } from '../../config/build_settings';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import {
  AssetsGroup,
  AuthGroup,
  ChangeRoleCall,
  ConversationGroup,
  DriverGroup,
  GetCountriesCall,
  GetDocumentsTypesCall,
  GetTypesCall,
  LoginCall,
  RideGroup,
  UpdateMeCall,
  UserGroup,
  serializeList,
} from './api_calls';
import { dispositionOf, parseMultipart, startRecordingServer, type RecordingServer } from '../../testing/recording_server';

let server: RecordingServer;
/**
 * Read while the module loads, before beforeAll overwrites the setting, so afterAll has the
 * original address to put back.
 */
const configured = buildSettings.apiBaseUrl;
beforeAll(async () => {
  server = await startRecordingServer({ fallback: {} });
  // The group instances already exist by now, since they are built on import. The override reaches
  // them only because the address is looked up when a call is made.
  buildSettings.apiBaseUrl = server.baseUrl;
});
afterAll(async () => {
  // Restored before the server closes, so a failing close cannot leave the setting pointing at a
  // dead address.
  buildSettings.apiBaseUrl = configured;
  await server.close();
});
beforeEach(() => {
  // Truncates the existing array instead of replacing it, so other holders of the same array see
  // it empty too.
  server.requests.length = 0;
});

/**
 * Evaluated afresh on each use, so it follows the latest call. It gives undefined while nothing is
 * recorded, and reading a property of that throws.
 */
const last = () => server.requests[server.requests.length - 1];
/**
 * Decodes the form body into [name, value] pairs in wire order, keeping duplicates, which a plain
 * object would collapse.
 */
const form = () => [...new URLSearchParams(last().body.toString('utf8'))];
/**
 * Reduces each multipart part to a pair: text parts show their content, file parts show
 * "file:<name>:<byte count>", so a three-byte 1718.pdf reads "file:1718.pdf:3".
 */
const parts = () =>
  parseMultipart(last().headers['content-type'], last().body).map((p) => {
    const { name, filename } = dispositionOf(p);
    // A part is text only if it has no filename and no application/ content type. A missing
    // content type counts as text, because the optional chain gives undefined and the negation
    // turns that into true.
    return filename === undefined && !p.headers['content-type']?.startsWith('application/')
      ? [name, p.body.toString('utf8')]
      : [name, `file:${filename ?? ''}:${p.body.length}`];
  });

describe('requests on the wire', () => {
  it('signs in without a bearer; an empty e-mail stays empty, an absent one is "null"', async () => {
    await AuthGroup.loginCall.call({ email: '', password: 'secret 1' });
    expect([last().method, last().url]).toEqual(['POST', '/api/login']);
    expect(last().headers.authorization).toBeUndefined();
    expect(form()).toEqual([
      ['email', ''],
      ['password', 'secret 1'],
    ]);
    await AuthGroup.loginCall.call({ password: 'x' });
    expect(form()[0]).toEqual(['email', 'null']);
  });

  it('registers with the password twice and an empty gender', async () => {
    await AuthGroup.registerCall.call({
      email: 'a@b.bj',
      phone: '+229 97000000',
      firstname: 'Awa',
      lastname: 'Kossi',
      password: 'pw',
      role: 'passenger',
      countryId: '+229',
    });
    expect(form()).toEqual([
      ['email', 'a@b.bj'],
      ['phone', '+229 97000000'],
      ['firstname', 'Awa'],
      ['lastname', 'Kossi'],
      ['password', 'pw'],
      ['password_confirmation', 'pw'],
      ['role', 'passenger'],
      ['country_id', '+229'],
      ['gender', ''],
    ]);
  });

  it('sends "Bearer null" when signed out, and the token twice where the body carries it', async () => {
    // The confirmation "c" differs from the new password "b" on purpose: it shows that this call
    // passes both through, while resetPasswordCall below copies one value into both fields.
    await AuthGroup.changePasswordCall.call({ currentPassword: 'a', newPassword: 'b', newPasswordConfirmation: 'c' });
    expect([last().method, last().url, last().headers.authorization]).toEqual(['PUT', '/api/change-password', 'Bearer null']);
    expect(form()).toEqual([
      ['token', 'null'],
      ['current_password', 'a'],
      ['new_password', 'b'],
      ['new_password_confirmation', 'c'],
    ]);
    await AuthGroup.resetPasswordCall.call({ otp: '1234', email: 'e', newPassword: 'n' });
    expect(form().map(([k, v]) => `${k}=${v}`)).toEqual(['otp=1234', 'email=e', 'new_password=n', 'new_password_confirmation=n']);
  });

  it('finalises as multipart: text parts first, then the two files, an empty one included', async () => {
    // FinaliseCall lists expiry_date after the files, yet it is expected before them, so this pins
    // the reordering of text ahead of files. The blank avatar must still arrive as a part of zero
    // bytes.
    await AuthGroup.finaliseCall.call({
      token: 'tok',
      gender: 'F',
      npi: '123',
      birthOfDate: '2000-01-01 00:00:00.000',
      cityId: 'Parakou',
      npiFile: new ZVUploadedFile({ name: '1718.pdf', bytes: new Uint8Array([1, 2, 3]) }),
      avatar: new ZVUploadedFile(),
      expiryDate: '2050-01-01 00:00:00.000',
    });
    expect(last().headers.authorization).toBe('Bearer tok');
    expect(parts()).toEqual([
      ['gender', 'F'],
      ['npi', '123'],
      ['birth_of_date', '2000-01-01 00:00:00.000'],
      ['city_id', 'Parakou'],
      ['token', 'tok'],
      ['expiry_date', '2050-01-01 00:00:00.000'],
      ['npi_file', 'file:1718.pdf:3'],
      ['avatar', 'file::0'],
    ]);
  });

  it('sends a chat text with "image" as the text "null", and a picture with an empty message', async () => {
    await ConversationGroup.sendMessageCall.call({ token: 't', message: 'Bonjour' });
    expect(parts()).toEqual([
      ['message', 'Bonjour'],
      ['image', 'null'],
    ]);
    await ConversationGroup.sendMessageCall.call({ token: 't', image: new ZVUploadedFile({ name: 'p.png', bytes: new Uint8Array(4) }) });
    expect(parts()).toEqual([
      ['message', ''],
      ['image', 'file:p.png:4'],
    ]);
  });

  it('publishes a ride with the days as JSON, "is_nearby_ride" 1 and an absent return time as "null"', async () => {
    // Leaves out the return time and most of the ride's ends. Their names must still appear in the
    // form, since an absent value is sent as "null" and not dropped.
    const common = { token: 't', type: 'regular', departureTime: '2050-01-01 08:00:00.000', startLat: '6.37', seats: 3 };
    await RideGroup.storeRideCall.call({ ...common, days: ['Lundi', 'Mardi'] });
    const fields = Object.fromEntries(form());
    expect(form().map(([k]) => k)).toEqual([
      'days', 'type', 'is_nearby_ride', 'return_time', 'departure_time', 'start_lat', 'start_lng',
      'end_lat', 'end_lng', 'start_location_name', 'end_location_name', 'seats', 'vehicle_id',
    ]);
    expect([fields.days, fields.is_nearby_ride, fields.return_time, fields.seats]).toEqual(['["Lundi","Mardi"]', '1', 'null', '3']);
    // Without days the field is the JSON text "[]" and not "null", because serializeList handles
    // the absent list first.
    await RideGroup.storeRideCall.call(common);
    expect(Object.fromEntries(form()).days).toBe('[]');
  });

  it('fills the fixed and default fields of searches, bookings and status changes', async () => {
    await RideGroup.searchRidesCall.call({ token: 't', startLat: '6.5' });
    expect(Object.fromEntries(form()).departure_time).toBe('');
    // No amount key is given, so the call's own default, an empty string, is expected as the last
    // pair.
    await RideGroup.bookRideCall.call({ token: 't', rideId: 4, seatsReserved: 2, mode: 'cash' });
    expect(form().at(-1)).toEqual(['amount', '']);
    await RideGroup.updateBookingStatusCall.call({ token: 't', bookingId: 9, status: 'in progress' });
    expect(form()).toEqual([
      ['booking_id', '9'],
      ['status', 'in progress'],
      ['rating', ''],
      ['comment', ''],
    ]);
    // Checked on the raw body, because form() decodes both "+" and "%20" to a space and could not
    // tell them apart.
    expect(last().body.toString()).toContain('status=in+progress');
    // Two kinds of unset field meet here: prefered_amount is fixed to an empty string by the call,
    // while the omitted otherPreferences goes out as "null".
    await UserGroup.updateWishesCall.call({ token: 't', smokingAllowed: true, petAllowed: false, musicPreference: 'Jazz' });
    expect(form().map(([k, v]) => `${k}=${v}`)).toEqual([
      'smoking_allowed=true', 'music_preference=Jazz', 'pet_allowed=false', 'prefered_amount=', 'other_preferences=null',
    ]);
  });

  it('sends the empty form of GetRidesCall and the {} of GetPassengerBookingsCall', async () => {
    await RideGroup.getRidesCall.call({ token: 't' });
    expect([last().url, last().body.length, last().headers['content-type']]).toEqual([
      '/api/rides/get', 0, 'application/x-www-form-urlencoded; charset=utf-8',
    ]);
    // Also sends no fields, but over a JSON route, so the body is an empty object and not zero
    // bytes.
    await RideGroup.getPassengerBookingsCall.call({ token: 't' });
    expect([last().body.toString(), last().headers['content-type']]).toEqual(['{}', 'application/json; charset=utf-8']);
  });

  it('deletes a document through the query, with no body', async () => {
    await DriverGroup.deleteDocumentCall.call({ token: 't', documentId: 15 });
    expect([last().method, last().url, last().body.length]).toEqual(['DELETE', '/api/drivers/vehicles/documents/destroy?document_id=15', 0]);
  });

  it('asks for the countries with no header at all and reads GET lists', async () => {
    await AssetsGroup.getCountriesCall.call();
    expect([last().method, last().url, last().headers.authorization, last().headers['content-type']]).toEqual([
      'GET', '/api/countries', undefined, undefined,
    ]);
    await DriverGroup.getTypesCall.call({ token: 'abc' });
    expect(last().headers.authorization).toBe('Bearer abc');
  });
});

describe('getters', () => {
  const login = new LoginCall();
  // Reads are wrapped in functions so that a getter that throws fails its own case, not the
  // building of the table.
  it.each<[string, () => unknown, unknown]>([
    ['token', () => login.token({ token: 'abc' }), 'abc'],
    ['absent token', () => login.token(''), undefined],
    ['reason true', () => login.reason({ reason: true }), true],
    ['missing reason', () => login.reason({}), undefined],
    ['cities, skipping one without a name', () => login.cities({ cities: [{ name: 'Cotonou' }, { id: 2 }, { name: null }] }), ['Cotonou']],
    ['no cities', () => login.cities({}), undefined],
    ['one country object as a list', () => new GetCountriesCall().data({ data: { code: '+229' } }), [{ code: '+229' }]],
    ['data null as a list of one null', () => new GetCountriesCall().data({ data: null }), [null]],
    ['types with one label missing', () => new GetTypesCall().types({ data: [{ label: 'Berline' }, {}, { label: 'SUV' }] }), ['Berline', 'SUV']],
    ['document types', () => new GetDocumentsTypesCall().data({ data: [{ label: 'Assurance' }] }), ['Assurance']],
    ['is_driver_set', () => new ChangeRoleCall().isDriverSet({ is_driver_set: false }), false],
    ['profile cities', () => new UpdateMeCall().cities({ cities: ['A', null, 'B'] }), ['A', 'B']],
    ['finalise errors', () => AuthGroup.finaliseCall.errors({ errors: 'Une seule erreur' }), ['Une seule erreur']],
  ])('%s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A value that is present but of the wrong kind throws, whereas the absent values in the table
  // above give undefined. The function goes to expect uncalled so that toThrow can catch the
  // error.
  it.each<[string, () => unknown]>([
    ['reason 1', () => login.reason({ reason: 1 })],
    ['numeric message', () => login.message({ message: 42 })],
    ['text success', () => AuthGroup.changePasswordCall.success({ success: 'true' })],
    ['a city name that is a number', () => login.cities({ cities: [{ name: 3 }] })],
    ['a label that is an object', () => new GetTypesCall().types({ data: [{ label: {} }] })],
  ])('raises a type error for %s', (_label, read) => {
    expect(read).toThrow(TypeError);
  });
});

// The last row shows that one unwritable number empties the whole list: plain JSON.stringify would
// have given [1,{"a":null}].
it.each<[unknown[] | null | undefined, string]>([
  [['Lundi', 'Mardi'], '["Lundi","Mardi"]'],
  [[], '[]'],
  [null, '[]'],
  [undefined, '[]'],
  [[1, { a: NaN }], '[]'],
])('serializeList(%p) is %s', (items, text) => {
  expect(serializeList(items)).toBe(text);
});
