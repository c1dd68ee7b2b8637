/*
 * Sends vehicles, documents, registrations, licences and chat pictures as multipart forms, then
 * reads the answers and fetches the stored files back from their URLs. Each test starts with a
 * newly signed-in driver; the account tests mostly take a separate client and sign in the account
 * they need. Small generated PDF and PNG files serve as valid input, and an empty part stands for
 * a field the user left without a file. The last tests cover content checks, the size limit of one
 * file and the quota of one account.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../index';
import { pdfFile, pngFile, standInForFile, type Client, type FieldValue } from './client';

/**
 * A reseed is requested before each test because these tests change records: they edit the first
 * vehicle, finish a registration and turn the passenger into a driver.
 */
const { client, signedIn } = standInForFile({ reseedBeforeEach: true });
let driver: Client;

beforeEach(async () => {
  driver = await signedIn(DEMO_ACCOUNTS.driver);
});

/** What the app sends for a file field given an empty file: a part with no file name and no bytes. */
const EMPTY_PART: FieldValue = { file: { name: '', bytes: Buffer.alloc(0) } };

/**
 * Fetches with no token, as a picture view would, and asserts nothing itself. The bytes become a
 * Buffer so that deepEqual can compare them with the file sent.
 */
async function fetchBytes(url: string) {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

/**
 * A complete, acceptable form. `over` is spread last, so vehicleForm({ color: 'a' }) spoils one
 * field and leaves the rest valid, which ties a refusal to the field changed.
 */
const vehicleForm = (over: Record<string, FieldValue> = {}): Record<string, FieldValue> => ({
  licence_plate: 'EF4321RB',
  mark: 'Peugeot',
  seats: '4',
  color: 'Rouge',
  model: '301',
  year: '2019',
  vehicle_type: 'Berline',
  logbook: pdfFile(),
  image: pngFile(),
  ...over,
});

describe('vehicles with their files', () => {
  it('adds a vehicle and serves its picture and registration document at public URLs', async () => {
    const answer = await driver.multipart('api/drivers/vehicles/store', vehicleForm());
    assert.equal(answer.status, 201);
    assert.ok(Array.isArray(answer.body.errors) && typeof answer.body.errors[0] === 'string', 'the form shows "errors" as its success text');
    const vehicle = answer.body.vehicle;
    assert.equal(vehicle.vehicle_mark, 'Peugeot');
    assert.equal(vehicle.type_vehicle.label, 'Berline');
    const picture = await fetchBytes(vehicle.main_image);
    assert.equal(picture.type, 'image/png');
    // The stored picture must come back byte for byte, so re-encoding or resizing it on the way
    // would fail here.
    assert.deepEqual(picture.bytes, pngFile().file.bytes);
    const logbook = await fetchBytes(vehicle.logbook);
    assert.equal(logbook.type, 'application/pdf');
    assert.ok(logbook.bytes.toString('latin1').startsWith('%PDF-'));
  });

  it('adds a vehicle sent with empty file parts, without files', async () => {
    const answer = await driver.multipart('api/drivers/vehicles/store', vehicleForm({ logbook: EMPTY_PART, image: EMPTY_PART }));
    assert.equal(answer.status, 201);
    // An empty part counts as no file: the vehicle is created and its picture is null, not the URL
    // of an empty file.
    assert.equal(answer.body.vehicle.main_image, null);
  });

  it('keeps the old files when an edit sends empty parts, and replaces them when it sends new ones', async () => {
    const corolla = (await driver.get('api/drivers/vehicles')).body.data[0];
    // Repeats the vehicle's current values as text, since multipart fields carry strings, and
    // changes the colour and is_active. Those two show that the edit took effect even though the
    // files stayed the same.
    const base = {
      mark: corolla.vehicle_mark,
      model: corolla.vehicle_model,
      licence_plate: corolla.licence_plate,
      seats: String(corolla.seats),
      color: 'Noir',
      year: corolla.vehicle_year,
      vehicle_type: corolla.type_vehicle.label,
      vehicle_id: String(corolla.id),
      is_active: '0',
    };
    const kept = await driver.multipart('api/drivers/vehicles/edit', { ...base, main_image: EMPTY_PART, logbook: EMPTY_PART });
    assert.equal(kept.status, 200);
    assert.equal(kept.body.vehicle.main_image, corolla.main_image);
    assert.equal(kept.body.vehicle.logbook, corolla.logbook);
    assert.equal(kept.body.vehicle.color, 'Noir');
    // Sent as the text '0' and answered as the number 0.
    assert.equal(kept.body.vehicle.is_active, 0);

    // A new picture beside an empty logbook part: the two files are handled independently, so one
    // URL changes and the other does not. Comparing with the original record works because the
    // first edit kept both URLs.
    const replaced = await driver.multipart('api/drivers/vehicles/edit', { ...base, main_image: pngFile('new.png'), logbook: EMPTY_PART });
    assert.notEqual(replaced.body.vehicle.main_image, corolla.main_image);
    assert.equal(replaced.body.vehicle.logbook, corolla.logbook);
  });

  it('refuses a vehicle with the wrong kinds of files or bad fields, with reason, message and errors', async () => {
    const answer = await driver.multipart(
      'api/drivers/vehicles/store',
      vehicleForm({ logbook: pngFile('carte.png'), image: pdfFile('photo.pdf'), year: 'deux mille', vehicle_type: 'null', color: 'a' }),
    );
    assert.equal(answer.status, 422);
    assert.equal(answer.body.reason, false);
    assert.equal(typeof answer.body.message, 'string');
    // Five fields are wrong: both files, the year, the type and the colour. Asking for at least
    // five errors means that validation reports them together and does not stop at the first.
    assert.ok(answer.body.errors.length >= 5, answer.body.errors.join(' | '));
  });

  it('adds and deletes a document, answering the vehicle each time', async () => {
    const corolla = (await driver.get('api/drivers/vehicles')).body.data[0];
    // Despite its name, type_document_id carries the label of the document type, and the answer
    // gives the same label back.
    const added = await driver.multipart('api/drivers/documents/store', {
      expiry_date: '2050-01-01 00:00:00.000',
      vehicle_id: String(corolla.id),
      type_document_id: 'Carte de transport',
      number: 'CT-77',
      paper: pdfFile(),
    });
    assert.equal(added.status, 201);
    // Found by its number, because the vehicle may already have other documents and the position
    // of the new one is not assumed.
    const doc = added.body.vehicle.documents.find((d: { number: string }) => d.number === 'CT-77');
    assert.equal(doc.status, 'En cours');
    assert.equal(doc.type_document.label, 'Carte de transport');
    assert.equal((await fetchBytes(doc.paper_url)).type, 'application/pdf');

    const deleted = await driver.del(`api/drivers/vehicles/documents/destroy?document_id=${doc.id}`);
    assert.equal(deleted.status, 200);
    assert.ok(!deleted.body.vehicle.documents.some((d: { id: number }) => d.id === doc.id));
    // Deleting the same id again answers 404, not a second success.
    assert.equal((await driver.del(`api/drivers/vehicles/documents/destroy?document_id=${doc.id}`)).status, 404);
  });

  it('refuses a document without its PDF', async () => {
    const corolla = (await driver.get('api/drivers/vehicles')).body.data[0];
    // The same empty part that a vehicle accepts is refused here: a document needs its paper.
    const answer = await driver.multipart('api/drivers/documents/store', {
      expiry_date: '2050-01-01 00:00:00.000',
      vehicle_id: String(corolla.id),
      type_document_id: 'Assurance',
      number: 'A-1',
      paper: EMPTY_PART,
    });
    assert.equal(answer.status, 422);
  });
});

describe('account uploads', () => {
  it('finishes a registration with a photo and a PDF, and shows the photo in the profile', async () => {
    const c = client();
    // The sign-in must come first, because the form below sends the token it leaves on the client
    // as an ordinary field.
    await c.signIn(DEMO_ACCOUNTS.unfinished);
    const answer = await c.multipart('api/finalise', {
      gender: 'Féminin',
      npi: '1234567890',
      birth_of_date: '2000-05-04 00:00:00.000',
      city_id: 'Ouidah',
      token: c.token!,
      expiry_date: '2050-01-01 00:00:00.000',
      npi_file: pdfFile(),
      avatar: pngFile(),
    });
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.errors[0], 'string');
    const user = answer.body.user;
    // city_id holds a city name, not a number. The birth date is sent with a time and comes back
    // as the day alone: '2000-05-04 00:00:00.000' becomes '2000-05-04'.
    assert.equal(user.city_name, 'Ouidah');
    assert.equal(user.date_of_birth, '2000-05-04');
    assert.notEqual(user.profile.avatar, null);
    assert.equal((await fetchBytes(user.profile.avatar_full)).type, 'image/png');
    assert.equal((await c.signIn(DEMO_ACCOUNTS.unfinished)).body.reason, false, 'the next sign-in is a normal one');
  });

  it('refuses the drop-down prompt as a gender, a missing birth date and an unknown city', async () => {
    const c = client();
    await c.signIn(DEMO_ACCOUNTS.unfinished);
    const answer = await c.multipart('api/finalise', {
      gender: 'Sélectionner le sexe',
      npi: '1234567890',
      birth_of_date: 'null',
      city_id: 'Paris',
      token: c.token!,
      expiry_date: 'null',
      npi_file: EMPTY_PART,
      avatar: EMPTY_PART,
    });
    assert.equal(answer.status, 422);
    // Exactly three errors: gender, birth date and city. The two empty files and the 'null' expiry
    // date add none, so making any of them compulsory would change this count.
    assert.equal(answer.body.errors.length, 3, answer.body.errors.join(' | '));
  });

  it('makes a passenger a driver with a licence PDF and an address', async () => {
    const awa = client();
    await awa.signIn(DEMO_ACCOUNTS.passenger);
    // Leaves out the licence file alone; the same client then succeeds with it, so a refused
    // attempt does not block the next one.
    const missing = await awa.multipart('api/users/become-driver', { driver_licence_number: 'BJ12345678', address: 'Akpakpa, Cotonou' });
    assert.equal(missing.status, 422);
    const answer = await awa.multipart('api/users/become-driver', {
      driver_licence_number: 'BJ12345678',
      address: 'Akpakpa, Cotonou',
      driver_licence_file: pdfFile(),
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.role, 'driver');
    assert.equal(answer.body.user.is_driver_set, true);
  });

  it('sends a text message with the "null" image part, and a picture without text', async () => {
    const awa = client();
    await awa.signIn(DEMO_ACCOUNTS.passenger);
    // The conversation already holds seeded messages, so the test counts from here and does not
    // expect a fixed total.
    const before = (await awa.get('api/conversations/messages')).body.messages.length;
    // The text 'null' in the image field means no picture, and the message is stored with
    // messageImage null.
    const text = await awa.multipart('api/conversations/message', { message: 'Bonjour, où est mon chauffeur ?', image: 'null' });
    assert.equal(text.status, 201);
    assert.equal(text.body.messages[0].text, 'Bonjour, où est mon chauffeur ?', 'newest first');
    assert.equal(text.body.messages[0].isSender, true);
    assert.equal(text.body.messages[0].messageImage, null);
    const picture = await awa.multipart('api/conversations/message', { message: '', image: pngFile() });
    assert.equal(picture.status, 201);
    assert.notEqual(picture.body.messages[0].messageImage, null);
    const polled = await awa.get('api/conversations/messages');
    assert.equal(polled.body.messages.length, before + 2);
    // Sending answers the whole conversation, not just the new message, so it can be compared
    // directly with what a poll returns.
    assert.deepEqual(polled.body.messages, picture.body.messages, 'the next poll sees the same list');
    // Spaces do not count as text, so with no picture either there is nothing to send.
    assert.equal((await awa.multipart('api/conversations/message', { message: '  ', image: 'null' })).status, 422);
  });

  it('judges a file by its content, not its name, and serves it with the type it really has', async () => {
    const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');
    const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    const awa = client();
    await awa.signIn(DEMO_ACCOUNTS.passenger);
    // Both helpers declare the expected type whatever the bytes are. A refusal below therefore
    // cannot come from the declared type, and has to come from the content.
    const licence = (bytes: Buffer, name: string) =>
      awa.multipart('api/users/become-driver', { driver_licence_number: 'BJ12345678', address: 'Akpakpa', driver_licence_file: { file: { name, bytes, type: 'application/pdf' } } });
    const chat = (bytes: Buffer, name: string) => awa.multipart('api/conversations/message', { message: '', image: { file: { name, bytes, type: 'image/png' } } });

    // HTML and a PNG, both named as a PDF, are refused. So is ' %PDF-1.4', where one leading space
    // moves the signature away from the first byte.
    for (const [bytes, name] of [[HTML, 'permis.pdf'], [pngFile().file.bytes, 'permis.pdf'], [Buffer.from(' %PDF-1.4'), 'permis.pdf']] as const) {
      const refused = await licence(bytes, name);
      assert.equal(refused.status, 422, name);
      assert.match(refused.body.errors.join(' '), /PDF/);
    }
    // The same for pictures: a matching extension does not help HTML, a PDF or the three bares
    // letters 'GIF'.
    for (const [bytes, name] of [[HTML, 'photo.png'], [pdfFile().file.bytes, 'photo.jpg'], [Buffer.from('GIF'), 'photo.gif']] as const) {
      const refused = await chat(bytes, name);
      assert.equal(refused.status, 422, name);
      assert.match(refused.body.errors[0], /image/);
    }
    const jpeg = await chat(JPEG, 'photo.png');
    assert.equal(jpeg.status, 201);
    // Sent as photo.png and declared image/png, yet served as image/jpeg: the type is taken from
    // the bytes and not from what the client claimed.
    assert.equal((await fetchBytes(jpeg.body.messages[0].messageImage)).type, 'image/jpeg');
    assert.equal((await licence(Buffer.from('%PDF-1.7\n'), 'scan.bin')).status, 200, 'a PDF under another name is still a PDF');
  });

  it('refuses a file over the size limit with 413 and an error list', async () => {
    // 11 MiB of spaces, which is not a PDF either. Getting 413 and not the 422 of a wrong file
    // shows that the size decides first.
    const big: FieldValue = { file: { name: 'big.pdf', bytes: Buffer.alloc(11 * 1024 * 1024, 0x20), type: 'application/pdf' } };
    const answer = await driver.multipart('api/users/become-driver', { driver_licence_number: 'BJ12345678', address: 'x', driver_licence_file: big });
    assert.equal(answer.status, 413);
    assert.ok(answer.body.errors.length > 0);
  });

  it("stops keeping an account's uploads at its quota, refusing in French before anything is added", async () => {
    // Two files just under the 10 MB limit a vehicle: the third vehicle passes 50 MB.
    const nearlyTen = (kind: 'pdf' | 'png'): FieldValue => {
      // A real file header followed by zeros, so the content check still recognises the kind. The
      // padding is 1024 bytes short of 10 MiB, which leaves room for the header as long as it is
      // smaller than that.
      const head = kind === 'pdf' ? pdfFile().file.bytes : pngFile().file.bytes;
      return { file: { name: `big.${kind}`, bytes: Buffer.concat([head, Buffer.alloc(10 * 1024 * 1024 - 1024)]), type: kind === 'pdf' ? 'application/pdf' : 'image/png' } };
    };
    // Each call uploads about 20 MB. Two vehicles bring the account to about 40, and the third
    // would bring it to about 60, over the limit of 50.
    const add = (plate: string) => driver.multipart('api/drivers/vehicles/store', vehicleForm({ licence_plate: plate, logbook: nearlyTen('pdf'), image: nearlyTen('png') }));
    assert.equal((await add('AA1111RB')).status, 201);
    assert.equal((await add('AA2222RB')).status, 201);
    // Taken after the two accepted vehicles and compared after the refusal: an equal count shows
    // that the refused vehicle was not left behind without its files.
    const count = (await driver.get('api/drivers/vehicles')).body.data.length;
    const refused = await add('AA3333RB');
    assert.equal(refused.status, 413);
    assert.deepEqual(refused.body.errors, ["Vous avez déjà envoyé près de 50 Mo de fichiers : ce service n'en garde pas davantage par compte."]);
    assert.equal((await driver.get('api/drivers/vehicles')).body.data.length, count);
    // Small files still fit, and another account has its own share.
    assert.equal((await driver.multipart('api/drivers/vehicles/store', vehicleForm({ licence_plate: 'AA5555RB' }))).status, 201);
    const other = await signedIn(DEMO_ACCOUNTS.passenger);
    const sent = await other.multipart('api/conversations/message', { message: 'Voici', image: nearlyTen('png') });
    assert.equal(sent.status, 201);
  });
});
