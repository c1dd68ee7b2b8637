/**
 * The service's endpoints: one stateless class per operation, gathered in
 * groups that each hand out one instance per class. Every `call` gives back
 * the call layer's response unchanged and never throws; getters read one
 * value out of a decoded answer (pass `response.jsonBody`, which is "" when
 * there is none) and throw a TypeError only when the value has another kind.
 *
 * Field values go out in their text form, an absent one as "null".
 */
import type { ZVUploadedFile } from '../../zorvel/uploaded_file';
import type { ApiCallResponse } from './api_manager';
import {
  bool,
  del,
  formPost,
  formPut,
  get,
  jsonPost,
  list,
  multipartPost,
  sendOpen,
  sendSigned,
  text,
  textList,
  type Route,
} from './endpoint';

/** A field value as a screen passes it. */
export type ApiValue = string | number | boolean | null | undefined;

/**
 * Mixed into the argument types of the signed calls. The token goes to the header, and also into
 * the body where a call lists it as a field, as the password change, finalise and profile calls
 * do.
 */
interface Authorised {
  /** The signed-in user's token; absent goes out as "Bearer null". */
  token?: string | null;
}

/** The endpoint class of a call that sends nothing but the user's token. */
function tokenOnlyCall(route: Route) {
  // Each use builds a new class bound to its own route through the closure. Subclasses inherit
  // call and add getters where the answer needs them.
  return class {
    /**
     * The default lets call() run with no argument at all, which then goes out as "Bearer null".
     */
    call(args: Authorised = {}): Promise<ApiCallResponse> {
      // No fields are passed, so the route decides the body: the form route of GetRidesCall sends
      // zero bytes, the JSON route of GetPassengerBookingsCall sends {}.
      return sendSigned(route, args.token);
    }
  };
}

/** The two ends of a ride, as the ride screens pass them. */
interface RideEnds {
  /**
   * All six are optional to the compiler, but a missing one still yields its key with undefined
   * and is sent as "null". With only startLat "6.37", the form has start_lat=6.37 and five "null"
   * fields.
   */
  startLat?: ApiValue;
  startLng?: ApiValue;
  endLat?: ApiValue;
  endLng?: ApiValue;
  startLocationName?: ApiValue;
  endLocationName?: ApiValue;
}

// The search sends its departure time between the coordinates and the names,
// so the two halves stay apart.
const endCoordinates = (a: RideEnds) => ({
  start_lat: a.startLat,
  start_lng: a.startLng,
  end_lat: a.endLat,
  end_lng: a.endLng,
});
const endNames = (a: RideEnds) => ({
  start_location_name: a.startLocationName,
  end_location_name: a.endLocationName,
});
/**
 * Spread order is wire order: the four coordinates first, then the two names.
 */
const rideEnds = (a: RideEnds) => ({ ...endCoordinates(a), ...endNames(a) });

/** The JSON array text of the list ("[]" when absent, or when an item cannot be written). */
export function serializeList(items: readonly unknown[] | null | undefined): string {
  // The try also covers errors raised by JSON.stringify itself, such as a circular reference, so
  // serializeList gives back a string in those cases too.
  try {
    // The replacer sees every nested value as well as the items, so the checks below apply at any
    // depth.
    return JSON.stringify(items ?? [], (_k, v: unknown) => {
      // Keeps the key of an undefined property: { a: undefined } becomes {"a":null}, where
      // JSON.stringify alone would drop it.
      if (v === undefined) return null;
      // JSON.stringify would quietly write NaN and the infinities as null. Throwing gives up the
      // list instead of sending an altered number.
      if (typeof v === 'number' && !Number.isFinite(v)) throw new TypeError('Not a JSON number');
      // Functions and symbols would otherwise be left out or turned into null without any error. A
      // Date does not get this far as an object, since its toJSON has already made it text.
      if (typeof v === 'bigint' || typeof v === 'function' || typeof v === 'symbol')
        throw new TypeError('Not a JSON value');
      return v;
    });
  } catch {
    // One bad item costs the whole list: [1, { a: NaN }] gives "[]", which a caller cannot tell
    // from a list that was empty.
    return '[]';
  }
}

// ================= AuthGroup =================

export class LoginCall {
  call(args: { email?: ApiValue; password?: ApiValue }): Promise<ApiCallResponse> {
    // sendOpen adds no Authorization header. An empty e-mail stays empty, while a missing one is
    // sent as "null", so the two differ on the wire.
    return sendOpen(formPost('api/login'), { email: args.email, password: args.password });
  }
  /**
   * Getters are arrow-function fields that do not use this, so they can be passed around as
   * callbacks on their own.
   */
  token = (body: unknown) => text(body, '$.token');
  /**
   * Accepts real booleans only: { reason: 1 } throws a TypeError, and a missing reason gives
   * undefined.
   */
  reason = (body: unknown) => bool(body, '$.reason');
  /**
   * Entries whose name is missing or null are skipped, so the result may be shorter than the
   * source list and its positions must not be used to index back into it. Without a cities list
   * the result is undefined.
   */
  cities = (body: unknown) => textList(body, '$.cities[:].name');
  message = (body: unknown) => text(body, '$.message');
}

export class RegisterCall {
  call(args: {
    email?: ApiValue;
    phone?: ApiValue;
    firstname?: ApiValue;
    lastname?: ApiValue;
    password?: ApiValue;
    role?: ApiValue;
    countryId?: ApiValue;
  }): Promise<ApiCallResponse> {
    // One password fills both password fields, so they cannot differ here; a screen that asks for
    // it twice has to compare the entries before calling. The gender is fixed to an empty string
    // and cannot be passed in.
    return sendOpen(formPost('api/register'), {
      email: args.email,
      phone: args.phone,
      firstname: args.firstname,
      lastname: args.lastname,
      password: args.password,
      password_confirmation: args.password,
      role: args.role,
      country_id: args.countryId,
      gender: '',
    });
  }
  message = (body: unknown) => text(body, '$.message');
}

export class ForgotPasswordCall {
  call(args: { email?: ApiValue }): Promise<ApiCallResponse> {
    return sendOpen(formPost('api/forgot-password'), { email: args.email });
  }
}

export class ResendOTPCall {
  call(args: { email?: ApiValue }): Promise<ApiCallResponse> {
    return sendOpen(formPost('api/resend-otp'), { email: args.email });
  }
}

export class VerifyOTPCall {
  call(args: { email?: ApiValue; otp?: ApiValue }): Promise<ApiCallResponse> {
    // The code is sent in its text form, so one with leading zeros must be passed as a string:
    // "0042" stays whole, while the number 42 goes out as "42".
    return sendOpen(formPost('api/verify-otp'), { email: args.email, otp: args.otp });
  }
  message = (body: unknown) => text(body, '$.message');
}

export class ResetPasswordCall {
  call(args: { otp?: ApiValue; email?: ApiValue; newPassword?: ApiValue }): Promise<ApiCallResponse> {
    // Goes out without a token; the e-mail and the code are what it carries besides the password.
    // The new password is copied into its confirmation, as in RegisterCall.
    return sendOpen(formPut('api/reset-password'), {
      otp: args.otp,
      email: args.email,
      new_password: args.newPassword,
      new_password_confirmation: args.newPassword,
    });
  }
  message = (body: unknown) => text(body, '$.message');
}

export class ChangePasswordCall {
  call(
    args: Authorised & {
      currentPassword?: ApiValue;
      newPassword?: ApiValue;
      newPasswordConfirmation?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    // The token is used twice, in the header and as a form field; when absent they read "Bearer
    // null" and "null". Unlike ResetPasswordCall, the confirmation is the caller's own value, so a
    // mismatch does reach the service.
    return sendSigned(formPut('api/change-password'), args.token, {
      token: args.token,
      current_password: args.currentPassword,
      new_password: args.newPassword,
      new_password_confirmation: args.newPasswordConfirmation,
    });
  }
  message = (body: unknown) => text(body, '$.message');
  /**
   * The text "true" is not accepted as a boolean and throws a TypeError.
   */
  success = (body: unknown) => bool(body, '$.success');
}

export class FinaliseCall {
  call(
    args: Authorised & {
      gender?: ApiValue;
      npi?: ApiValue;
      birthOfDate?: ApiValue;
      cityId?: ApiValue;
      npiFile?: ZVUploadedFile | null;
      avatar?: ZVUploadedFile | null;
      expiryDate?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    // The order here is not quite the wire order: text parts go out before files, so expiry_date
    // arrives ahead of npi_file and avatar. An empty uploaded file is still sent, as a part of
    // zero bytes.
    return sendSigned(multipartPost('api/finalise'), args.token, {
      gender: args.gender,
      npi: args.npi,
      birth_of_date: args.birthOfDate,
      city_id: args.cityId,
      token: args.token,
      npi_file: args.npiFile,
      avatar: args.avatar,
      expiry_date: args.expiryDate,
    });
  }
  /**
   * A single string in place of a list comes back as a list of one, so callers can loop over the
   * result in both cases.
   */
  errors = (body: unknown) => textList(body, '$.errors');
}

export class UpdateMeCall {
  call(
    args: Authorised & {
      npi?: ApiValue;
      gender?: ApiValue;
      lastname?: ApiValue;
      firstname?: ApiValue;
      phone?: ApiValue;
      countryId?: ApiValue;
      cityId?: ApiValue;
      dateOfBirth?: ApiValue;
      username?: ApiValue;
      email?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    // Every field goes out on each call. Passing only a phone sends the other values as "null" and
    // does not leave them out, so a caller must supply those it wants to keep.
    return sendSigned(formPut('api/profile'), args.token, {
      token: args.token,
      npi: args.npi,
      gender: args.gender,
      lastname: args.lastname,
      firstname: args.firstname,
      phone: args.phone,
      country_id: args.countryId,
      city_id: args.cityId,
      date_of_birth: args.dateOfBirth,
      username: args.username,
      email: args.email,
    });
  }
  message = (body: unknown) => text(body, '$.message');
  /**
   * Here the cities are plain strings, not objects with a name as in the login answer. Null
   * entries are dropped: ["A", null, "B"] gives ["A", "B"].
   */
  cities = (body: unknown) => textList(body, '$.cities');
}

/**
 * The static instances are created as the module loads, so each class has to be declared above its
 * group. They keep nothing from one call to the next, so overlapping calls can share them.
 */
export class AuthGroup {
  static readonly loginCall = new LoginCall();
  static readonly registerCall = new RegisterCall();
  static readonly forgotPasswordCall = new ForgotPasswordCall();
  static readonly resendOTPCall = new ResendOTPCall();
  static readonly verifyOTPCall = new VerifyOTPCall();
  static readonly resetPasswordCall = new ResetPasswordCall();
  static readonly changePasswordCall = new ChangePasswordCall();
  static readonly finaliseCall = new FinaliseCall();
  static readonly updateMeCall = new UpdateMeCall();
}

// ================= AssetsGroup =================

export class GetCountriesCall {
  call(): Promise<ApiCallResponse> {
    return sendOpen(get('api/countries'));
  }
  /**
   * A lone object under data is wrapped into a list of one, and data: null gives [null], so
   * callers must be ready for a null item.
   */
  data = (body: unknown) => list(body, '$.data');
}

export class AssetsGroup {
  static readonly getCountriesCall = new GetCountriesCall();
}

// ================= ConversationGroup =================

export class GetMessagesCall extends tokenOnlyCall(get('api/conversations/messages')) {}

export class SendMessageCall {
  /** A text message sends "image" as the text "null"; a picture sends "message" as "". */
  call(
    args: Authorised & { message?: ApiValue; image?: ZVUploadedFile | null } = {},
  ): Promise<ApiCallResponse> {
    // Without the fallback, a picture sent alone would carry the word "null" as its message. The
    // fallback covers null as well as undefined; the image has none and so becomes a text part
    // when absent.
    return sendSigned(multipartPost('api/conversations/message'), args.token, {
      message: args.message ?? '',
      image: args.image,
    });
  }
  messages = (body: unknown) => list(body, '$.messages');
}

export class ConversationGroup {
  static readonly getMessagesCall = new GetMessagesCall();
  static readonly sendMessageCall = new SendMessageCall();
}

// ================= UserGroup =================

export class BecomeDriverCall {
  call(
    args: Authorised & {
      driverLicenceNumber?: ApiValue;
      driverLicenceFile?: ZVUploadedFile | null;
      address?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    // Multipart because of the licence file. Without a file the field is still sent, as the text
    // "null", just like the image in SendMessageCall.
    return sendSigned(multipartPost('api/users/become-driver'), args.token, {
      driver_licence_number: args.driverLicenceNumber,
      driver_licence_file: args.driverLicenceFile,
      address: args.address,
    });
  }
}

export class UpdateWishesCall {
  call(
    args: Authorised & {
      smokingAllowed?: ApiValue;
      musicPreference?: ApiValue;
      petAllowed?: ApiValue;
      otherPreferences?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    // The keys are the names on the wire, so the spelling prefered_amount has to stay. Booleans go
    // out as "true" and "false", and the amount is an empty string whatever the caller passes.
    return sendSigned(formPost('api/users/wishes'), args.token, {
      smoking_allowed: args.smokingAllowed,
      music_preference: args.musicPreference,
      pet_allowed: args.petAllowed,
      prefered_amount: '',
      other_preferences: args.otherPreferences,
    });
  }
}

export class ChangeRoleCall {
  call(args: Authorised & { role?: ApiValue }): Promise<ApiCallResponse> {
    return sendSigned(formPost('api/users/change-role'), args.token, { role: args.role });
  }
  /**
   * False is a real answer and undefined means the flag was absent, so a plain truthiness test
   * would merge the two.
   */
  isDriverSet = (body: unknown) => bool(body, '$.is_driver_set');
}

export class GetNoticesCall extends tokenOnlyCall(get('api/users/notices')) {}

export class UserGroup {
  static readonly becomeDriverCall = new BecomeDriverCall();
  static readonly updateWishesCall = new UpdateWishesCall();
  static readonly changeRoleCall = new ChangeRoleCall();
  static readonly getNoticesCall = new GetNoticesCall();
}

// ================= PaymentsGroup =================

export class RechargeBalanceCall {
  call(
    args: Authorised & { phoneNumber?: ApiValue; mode?: ApiValue; amount?: ApiValue },
  ): Promise<ApiCallResponse> {
    // phoneNumber is in camel case on the wire, unlike the snake_case names of the other calls.
    // The description is fixed to an empty string, with no argument to set it.
    return sendSigned(formPost('api/payments/recharge-balance'), args.token, {
      phoneNumber: args.phoneNumber,
      description: '',
      mode: args.mode,
      amount: args.amount,
    });
  }
  message = (body: unknown) => text(body, '$.message');
}

export class PaymentsGroup {
  static readonly rechargeBalanceCall = new RechargeBalanceCall();
}

// ================= ActualityGroup =================

export class GetActualitiesCall extends tokenOnlyCall(get('api/actualities/index')) {}

export class ActualityGroup {
  static readonly getActualitiesCall = new GetActualitiesCall();
}

// ================= RideGroup =================

export class StoreRideCall {
  call(
    args: Authorised &
      RideEnds & {
        days?: readonly string[] | null;
        type?: ApiValue;
        returnTime?: ApiValue;
        departureTime?: ApiValue;
        seats?: ApiValue;
        vehicleId?: ApiValue;
      },
  ): Promise<ApiCallResponse> {
    // The days travel as JSON text inside one form field, such as ["Lundi","Mardi"], not as
    // repeated fields. is_nearby_ride is fixed to 1, and a missing return time is sent as "null".
    return sendSigned(formPost('api/rides/store'), args.token, {
      days: serializeList(args.days),
      type: args.type,
      is_nearby_ride: 1,
      return_time: args.returnTime,
      departure_time: args.departureTime,
      ...rideEnds(args),
      seats: args.seats,
      vehicle_id: args.vehicleId,
    });
  }
  message = (body: unknown) => text(body, '$.message');
}

export class SearchRidesCall {
  call(args: Authorised & RideEnds): Promise<ApiCallResponse> {
    // The arguments have no departure time, so the field is sent empty on each search, in fifth
    // place between end_lng and start_location_name.
    return sendSigned(formPost('api/rides/search'), args.token, {
      ...endCoordinates(args),
      departure_time: '',
      ...endNames(args),
    });
  }
  rides = (body: unknown) => list(body, '$.rides');
}

/**
 * A POST without fields: the body is empty but still has the form content type. Only the getter is
 * added to the inherited call.
 */
export class GetRidesCall extends tokenOnlyCall(formPost('api/rides/get')) {
  data = (body: unknown) => list(body, '$.data');
}

export class BookRideCall {
  call(
    args: Authorised &
      RideEnds & {
        rideId?: ApiValue;
        seatsReserved?: ApiValue;
        mode?: ApiValue;
        amount?: ApiValue;
      },
  ): Promise<ApiCallResponse> {
    // The amount depends on the key being there, not on its value: leaving it out sends an empty
    // string, while { amount: undefined } sends "null". Take care when building the arguments from
    // an object with optional keys.
    return sendSigned(formPost('api/rides/booking'), args.token, {
      ride_id: args.rideId,
      seats_reserved: args.seatsReserved,
      ...rideEnds(args),
      mode: args.mode,
      amount: 'amount' in args ? args.amount : '',
    });
  }
}

export class GetBookingsCall {
  call(args: Authorised & { status?: ApiValue }): Promise<ApiCallResponse> {
    // Leaving the status out does not drop the field; it goes out as "null".
    return sendSigned(formPost('api/rides/bookings'), args.token, { status: args.status });
  }
  bookings = (body: unknown) => list(body, '$.bookings');
}

export class GetPassengerBookingsCall extends tokenOnlyCall(jsonPost('api/rides/bookings/passenger')) {
  bookings = (body: unknown) => list(body, '$.bookings');
}

export class GetReservationsCall {
  call(args: Authorised & { startLat?: ApiValue; startLng?: ApiValue }): Promise<ApiCallResponse> {
    // Written out instead of using endCoordinates, which would add end_lat and end_lng to the form
    // as "null".
    return sendSigned(formPost('api/rides/reservations'), args.token, {
      start_lat: args.startLat,
      start_lng: args.startLng,
    });
  }
  rides = (body: unknown) => list(body, '$.rides');
}

export class UpdateBookingStatusCall {
  call(
    args: Authorised & { bookingId?: ApiValue; status?: ApiValue; rating?: ApiValue; comment?: ApiValue },
  ): Promise<ApiCallResponse> {
    // Rating and comment follow the same key test as the amount in BookRideCall. Booking 9 with a
    // status and { rating: 5 } sends rating=5 and an empty comment, while an explicit undefined is
    // sent as "null".
    return sendSigned(formPost('api/rides/bookings/updateBookingStatus'), args.token, {
      booking_id: args.bookingId,
      status: args.status,
      rating: 'rating' in args ? args.rating : '',
      comment: 'comment' in args ? args.comment : '',
    });
  }
}

export class RideGroup {
  static readonly storeRideCall = new StoreRideCall();
  static readonly searchRidesCall = new SearchRidesCall();
  static readonly getRidesCall = new GetRidesCall();
  static readonly bookRideCall = new BookRideCall();
  static readonly getBookingsCall = new GetBookingsCall();
  static readonly getPassengerBookingsCall = new GetPassengerBookingsCall();
  static readonly getReservationsCall = new GetReservationsCall();
  static readonly updateBookingStatusCall = new UpdateBookingStatusCall();
}

// ================= DriverGroup =================

export class GetUserVehiclesCall extends tokenOnlyCall(get('api/drivers/vehicles')) {
  data = (body: unknown) => list(body, '$.data');
}

export class GetTypesCall extends tokenOnlyCall(get('api/drivers/vehicles/get-types')) {
  /**
   * Entries without a label are left out, so [Berline, {}, SUV] gives two names. Only labels come
   * back; a caller that needs other properties of an entry must read the decoded body itself.
   */
  types = (body: unknown) => textList(body, '$.data[:].label');
}

export class AddVehicleCall {
  call(
    args: Authorised & {
      licencePlate?: ApiValue;
      mark?: ApiValue;
      seats?: ApiValue;
      color?: ApiValue;
      model?: ApiValue;
      year?: ApiValue;
      logbook?: ZVUploadedFile | null;
      image?: ZVUploadedFile | null;
      vehicleType?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    // Both files are optional, and the text parts are sent ahead of them whatever their place
    // here. The picture field is image in this call but main_image in EditVehicleCall.
    return sendSigned(multipartPost('api/drivers/vehicles/store'), args.token, {
      licence_plate: args.licencePlate,
      mark: args.mark,
      seats: args.seats,
      color: args.color,
      model: args.model,
      year: args.year,
      logbook: args.logbook,
      image: args.image,
      vehicle_type: args.vehicleType,
    });
  }
}

export class EditVehicleCall {
  call(
    args: Authorised & {
      mark?: ApiValue;
      model?: ApiValue;
      licencePlate?: ApiValue;
      seats?: ApiValue;
      color?: ApiValue;
      year?: ApiValue;
      vehicleType?: ApiValue;
      vehicleId?: ApiValue;
      mainImage?: ZVUploadedFile | null;
      logbook?: ZVUploadedFile | null;
      isActive?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    // As in the profile update, nothing is left out: an unset value is sent as "null", including a
    // picture or logbook that was not chosen again. The vehicle is given by a field, not by the
    // path.
    return sendSigned(multipartPost('api/drivers/vehicles/edit'), args.token, {
      mark: args.mark,
      model: args.model,
      licence_plate: args.licencePlate,
      seats: args.seats,
      color: args.color,
      year: args.year,
      vehicle_type: args.vehicleType,
      vehicle_id: args.vehicleId,
      main_image: args.mainImage,
      logbook: args.logbook,
      is_active: args.isActive,
    });
  }
}

export class GetDocumentsTypesCall extends tokenOnlyCall(get('api/drivers/vehicles/get-documents-types')) {
  /**
   * Despite sharing its name with the getter of GetUserVehiclesCall, this one returns label
   * strings and not the raw entries.
   */
  data = (body: unknown) => textList(body, '$.data[:].label');
}

export class AddDocumentCall {
  call(
    args: Authorised & {
      paper?: ZVUploadedFile | null;
      expiryDate?: ApiValue;
      vehicleId?: ApiValue;
      typeDocumentId?: ApiValue;
      number?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    // The paper is listed first but goes out after the four text parts, as files do in the other
    // multipart calls.
    return sendSigned(multipartPost('api/drivers/documents/store'), args.token, {
      paper: args.paper,
      expiry_date: args.expiryDate,
      vehicle_id: args.vehicleId,
      type_document_id: args.typeDocumentId,
      number: args.number,
    });
  }
}

export class DeleteDocumentCall {
  /** The one parameter travels in the query: ...?document_id=<id>. */
  call(args: Authorised & { documentId?: ApiValue }): Promise<ApiCallResponse> {
    // With a DELETE route the fields go into the query and the body stays empty, so id 15 gives
    // ?document_id=15. The token stays in the header and does not appear in the URL.
    return sendSigned(del('api/drivers/vehicles/documents/destroy'), args.token, {
      document_id: args.documentId,
    });
  }
}

export class DriverGroup {
  static readonly getUserVehiclesCall = new GetUserVehiclesCall();
  static readonly getTypesCall = new GetTypesCall();
  static readonly addVehicleCall = new AddVehicleCall();
  static readonly editVehicleCall = new EditVehicleCall();
  static readonly getDocumentsTypesCall = new GetDocumentsTypesCall();
  static readonly addDocumentCall = new AddDocumentCall();
  static readonly deleteDocumentCall = new DeleteDocumentCall();
}
