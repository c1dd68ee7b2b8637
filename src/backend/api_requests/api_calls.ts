/**
 * The service's endpoints: one stateless class per operation, gathered in
 * groups that each hand out one instance per class. Every `call` gives back
 * the call layer's response unchanged and never throws; getters read one
 * value out of a decoded answer (pass `response.jsonBody`, which is "" when
 * there is none) and throw a TypeError only when the value has another kind.
 *
 * Field values go out in their text form, an absent one as "null".
 */
import { buildSettings } from '../../config/build_settings';
import { castToType, getJsonField } from '../../zorvel/zorvel_util';
import type { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, paramToText } from './api_manager';

/** A field value as a screen passes it. */
export type ApiValue = string | number | boolean | null | undefined;

interface Authorised {
  /** The signed-in user's token; absent goes out as "Bearer null". */
  token?: string | null;
}

const url = (path: string) => `${buildSettings.apiBaseUrl}${path}`;
const bearer = (token: string | null | undefined) => ({ Authorization: `Bearer ${paramToText(token)}` });

function send(
  path: string,
  callType: ApiCallType,
  options: { token?: string | null; authorised: boolean; params?: Record<string, unknown>; bodyType?: BodyType },
): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({
    apiUrl: url(path),
    callType,
    headers: options.authorised ? bearer(options.token) : {},
    params: options.params ?? {},
    bodyType: options.bodyType,
  });
}

const FORM = BodyType.X_WWW_FORM_URL_ENCODED;

// ---- getter kinds ----

function text(body: unknown, path: string): string | undefined {
  return castToType(getJsonField(body, path), 'string') ?? undefined;
}

function bool(body: unknown, path: string): boolean | undefined {
  return castToType(getJsonField(body, path), 'bool') ?? undefined;
}

function list(body: unknown, path: string): unknown[] | undefined {
  return getJsonField(body, path, true) as unknown[] | undefined;
}

function textList(body: unknown, path: string): string[] | undefined {
  const items = list(body, path);
  if (items === undefined) return undefined;
  return items.filter((v) => v !== null && v !== undefined).map((v) => castToType(v, 'string') as string);
}

/** The JSON array text of the list ("[]" when absent, or when an item cannot be written). */
export function serializeList(items: readonly unknown[] | null | undefined): string {
  try {
    return JSON.stringify(items ?? [], (_k, v: unknown) => {
      if (v === undefined) return null;
      if (typeof v === 'number' && !Number.isFinite(v)) throw new TypeError('Not a JSON number');
      if (typeof v === 'bigint' || typeof v === 'function' || typeof v === 'symbol') throw new TypeError('Not a JSON value');
      return v;
    });
  } catch {
    return '[]';
  }
}

// ================= AuthGroup =================

export class LoginCall {
  call(args: { email?: ApiValue; password?: ApiValue }): Promise<ApiCallResponse> {
    return send('api/login', ApiCallType.POST, {
      authorised: false,
      params: { email: args.email, password: args.password },
      bodyType: FORM,
    });
  }
  token = (body: unknown) => text(body, '$.token');
  reason = (body: unknown) => bool(body, '$.reason');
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
    return send('api/register', ApiCallType.POST, {
      authorised: false,
      params: {
        email: args.email,
        phone: args.phone,
        firstname: args.firstname,
        lastname: args.lastname,
        password: args.password,
        password_confirmation: args.password,
        role: args.role,
        country_id: args.countryId,
        gender: '',
      },
      bodyType: FORM,
    });
  }
  message = (body: unknown) => text(body, '$.message');
}

export class ForgotPasswordCall {
  call(args: { email?: ApiValue }): Promise<ApiCallResponse> {
    return send('api/forgot-password', ApiCallType.POST, { authorised: false, params: { email: args.email }, bodyType: FORM });
  }
}

export class ResendOTPCall {
  call(args: { email?: ApiValue }): Promise<ApiCallResponse> {
    return send('api/resend-otp', ApiCallType.POST, { authorised: false, params: { email: args.email }, bodyType: FORM });
  }
}

export class VerifyOTPCall {
  call(args: { email?: ApiValue; otp?: ApiValue }): Promise<ApiCallResponse> {
    return send('api/verify-otp', ApiCallType.POST, {
      authorised: false,
      params: { email: args.email, otp: args.otp },
      bodyType: FORM,
    });
  }
  message = (body: unknown) => text(body, '$.message');
}

export class ResetPasswordCall {
  call(args: { otp?: ApiValue; email?: ApiValue; newPassword?: ApiValue }): Promise<ApiCallResponse> {
    return send('api/reset-password', ApiCallType.PUT, {
      authorised: false,
      params: {
        otp: args.otp,
        email: args.email,
        new_password: args.newPassword,
        new_password_confirmation: args.newPassword,
      },
      bodyType: FORM,
    });
  }
  message = (body: unknown) => text(body, '$.message');
}

export class ChangePasswordCall {
  call(
    args: Authorised & { currentPassword?: ApiValue; newPassword?: ApiValue; newPasswordConfirmation?: ApiValue },
  ): Promise<ApiCallResponse> {
    return send('api/change-password', ApiCallType.PUT, {
      authorised: true,
      token: args.token,
      params: {
        token: args.token,
        current_password: args.currentPassword,
        new_password: args.newPassword,
        new_password_confirmation: args.newPasswordConfirmation,
      },
      bodyType: FORM,
    });
  }
  message = (body: unknown) => text(body, '$.message');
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
    return send('api/finalise', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {
        gender: args.gender,
        npi: args.npi,
        birth_of_date: args.birthOfDate,
        city_id: args.cityId,
        token: args.token,
        npi_file: args.npiFile,
        avatar: args.avatar,
        expiry_date: args.expiryDate,
      },
      bodyType: BodyType.MULTIPART,
    });
  }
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
    return send('api/profile', ApiCallType.PUT, {
      authorised: true,
      token: args.token,
      params: {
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
      },
      bodyType: FORM,
    });
  }
  message = (body: unknown) => text(body, '$.message');
  cities = (body: unknown) => textList(body, '$.cities');
}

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
    return send('api/countries', ApiCallType.GET, { authorised: false });
  }
  data = (body: unknown) => list(body, '$.data');
}

export class AssetsGroup {
  static readonly getCountriesCall = new GetCountriesCall();
}

// ================= ConversationGroup =================

export class GetMessagesCall {
  call(args: Authorised = {}): Promise<ApiCallResponse> {
    return send('api/conversations/messages', ApiCallType.GET, { authorised: true, token: args.token });
  }
}

export class SendMessageCall {
  /** A text message sends "image" as the text "null"; a picture sends "message" as "". */
  call(args: Authorised & { message?: ApiValue; image?: ZVUploadedFile | null } = {}): Promise<ApiCallResponse> {
    return send('api/conversations/message', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: { message: args.message ?? '', image: args.image },
      bodyType: BodyType.MULTIPART,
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
    args: Authorised & { driverLicenceNumber?: ApiValue; driverLicenceFile?: ZVUploadedFile | null; address?: ApiValue },
  ): Promise<ApiCallResponse> {
    return send('api/users/become-driver', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {
        driver_licence_number: args.driverLicenceNumber,
        driver_licence_file: args.driverLicenceFile,
        address: args.address,
      },
      bodyType: BodyType.MULTIPART,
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
    return send('api/users/wishes', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {
        smoking_allowed: args.smokingAllowed,
        music_preference: args.musicPreference,
        pet_allowed: args.petAllowed,
        prefered_amount: '',
        other_preferences: args.otherPreferences,
      },
      bodyType: FORM,
    });
  }
}

export class ChangeRoleCall {
  call(args: Authorised & { role?: ApiValue }): Promise<ApiCallResponse> {
    return send('api/users/change-role', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: { role: args.role },
      bodyType: FORM,
    });
  }
  isDriverSet = (body: unknown) => bool(body, '$.is_driver_set');
}

export class GetNoticesCall {
  call(args: Authorised = {}): Promise<ApiCallResponse> {
    return send('api/users/notices', ApiCallType.GET, { authorised: true, token: args.token });
  }
}

export class UserGroup {
  static readonly becomeDriverCall = new BecomeDriverCall();
  static readonly updateWishesCall = new UpdateWishesCall();
  static readonly changeRoleCall = new ChangeRoleCall();
  static readonly getNoticesCall = new GetNoticesCall();
}

// ================= PaymentsGroup =================

export class RechargeBalanceCall {
  call(args: Authorised & { phoneNumber?: ApiValue; mode?: ApiValue; amount?: ApiValue }): Promise<ApiCallResponse> {
    return send('api/payments/recharge-balance', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: { phoneNumber: args.phoneNumber, description: '', mode: args.mode, amount: args.amount },
      bodyType: FORM,
    });
  }
  message = (body: unknown) => text(body, '$.message');
}

export class PaymentsGroup {
  static readonly rechargeBalanceCall = new RechargeBalanceCall();
}

// ================= ActualityGroup =================

export class GetActualitiesCall {
  call(args: Authorised = {}): Promise<ApiCallResponse> {
    return send('api/actualities/index', ApiCallType.GET, { authorised: true, token: args.token });
  }
}

export class ActualityGroup {
  static readonly getActualitiesCall = new GetActualitiesCall();
}

// ================= RideGroup =================

export class StoreRideCall {
  call(
    args: Authorised & {
      days?: readonly string[] | null;
      type?: ApiValue;
      returnTime?: ApiValue;
      departureTime?: ApiValue;
      startLat?: ApiValue;
      startLng?: ApiValue;
      endLat?: ApiValue;
      endLng?: ApiValue;
      startLocationName?: ApiValue;
      endLocationName?: ApiValue;
      seats?: ApiValue;
      vehicleId?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    return send('api/rides/store', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {
        days: serializeList(args.days),
        type: args.type,
        is_nearby_ride: 1,
        return_time: args.returnTime,
        departure_time: args.departureTime,
        start_lat: args.startLat,
        start_lng: args.startLng,
        end_lat: args.endLat,
        end_lng: args.endLng,
        start_location_name: args.startLocationName,
        end_location_name: args.endLocationName,
        seats: args.seats,
        vehicle_id: args.vehicleId,
      },
      bodyType: FORM,
    });
  }
  message = (body: unknown) => text(body, '$.message');
}

export class SearchRidesCall {
  call(
    args: Authorised & {
      startLat?: ApiValue;
      startLng?: ApiValue;
      endLat?: ApiValue;
      endLng?: ApiValue;
      startLocationName?: ApiValue;
      endLocationName?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    return send('api/rides/search', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {
        start_lat: args.startLat,
        start_lng: args.startLng,
        end_lat: args.endLat,
        end_lng: args.endLng,
        departure_time: '',
        start_location_name: args.startLocationName,
        end_location_name: args.endLocationName,
      },
      bodyType: FORM,
    });
  }
  rides = (body: unknown) => list(body, '$.rides');
}

export class GetRidesCall {
  call(args: Authorised = {}): Promise<ApiCallResponse> {
    return send('api/rides/get', ApiCallType.POST, { authorised: true, token: args.token, params: {}, bodyType: FORM });
  }
  data = (body: unknown) => list(body, '$.data');
}

export class BookRideCall {
  call(
    args: Authorised & {
      rideId?: ApiValue;
      seatsReserved?: ApiValue;
      startLat?: ApiValue;
      startLng?: ApiValue;
      endLat?: ApiValue;
      endLng?: ApiValue;
      startLocationName?: ApiValue;
      endLocationName?: ApiValue;
      mode?: ApiValue;
      amount?: ApiValue;
    },
  ): Promise<ApiCallResponse> {
    return send('api/rides/booking', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {
        ride_id: args.rideId,
        seats_reserved: args.seatsReserved,
        start_lat: args.startLat,
        start_lng: args.startLng,
        end_lat: args.endLat,
        end_lng: args.endLng,
        start_location_name: args.startLocationName,
        end_location_name: args.endLocationName,
        mode: args.mode,
        amount: 'amount' in args ? args.amount : '',
      },
      bodyType: FORM,
    });
  }
}

export class GetBookingsCall {
  call(args: Authorised & { status?: ApiValue }): Promise<ApiCallResponse> {
    return send('api/rides/bookings', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: { status: args.status },
      bodyType: FORM,
    });
  }
  bookings = (body: unknown) => list(body, '$.bookings');
}

export class GetPassengerBookingsCall {
  call(args: Authorised = {}): Promise<ApiCallResponse> {
    return send('api/rides/bookings/passenger', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {},
      bodyType: BodyType.JSON,
    });
  }
  bookings = (body: unknown) => list(body, '$.bookings');
}

export class GetReservationsCall {
  call(args: Authorised & { startLat?: ApiValue; startLng?: ApiValue }): Promise<ApiCallResponse> {
    return send('api/rides/reservations', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: { start_lat: args.startLat, start_lng: args.startLng },
      bodyType: FORM,
    });
  }
  rides = (body: unknown) => list(body, '$.rides');
}

export class UpdateBookingStatusCall {
  call(
    args: Authorised & { bookingId?: ApiValue; status?: ApiValue; rating?: ApiValue; comment?: ApiValue },
  ): Promise<ApiCallResponse> {
    return send('api/rides/bookings/updateBookingStatus', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {
        booking_id: args.bookingId,
        status: args.status,
        rating: 'rating' in args ? args.rating : '',
        comment: 'comment' in args ? args.comment : '',
      },
      bodyType: FORM,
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

export class GetUserVehiclesCall {
  call(args: Authorised = {}): Promise<ApiCallResponse> {
    return send('api/drivers/vehicles', ApiCallType.GET, { authorised: true, token: args.token });
  }
  data = (body: unknown) => list(body, '$.data');
}

export class GetTypesCall {
  call(args: Authorised = {}): Promise<ApiCallResponse> {
    return send('api/drivers/vehicles/get-types', ApiCallType.GET, { authorised: true, token: args.token });
  }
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
    return send('api/drivers/vehicles/store', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {
        licence_plate: args.licencePlate,
        mark: args.mark,
        seats: args.seats,
        color: args.color,
        model: args.model,
        year: args.year,
        logbook: args.logbook,
        image: args.image,
        vehicle_type: args.vehicleType,
      },
      bodyType: BodyType.MULTIPART,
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
    return send('api/drivers/vehicles/edit', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {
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
      },
      bodyType: BodyType.MULTIPART,
    });
  }
}

export class GetDocumentsTypesCall {
  call(args: Authorised = {}): Promise<ApiCallResponse> {
    return send('api/drivers/vehicles/get-documents-types', ApiCallType.GET, { authorised: true, token: args.token });
  }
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
    return send('api/drivers/documents/store', ApiCallType.POST, {
      authorised: true,
      token: args.token,
      params: {
        paper: args.paper,
        expiry_date: args.expiryDate,
        vehicle_id: args.vehicleId,
        type_document_id: args.typeDocumentId,
        number: args.number,
      },
      bodyType: BodyType.MULTIPART,
    });
  }
}

export class DeleteDocumentCall {
  /** The one parameter travels in the query: ...?document_id=<id>. */
  call(args: Authorised & { documentId?: ApiValue }): Promise<ApiCallResponse> {
    return send('api/drivers/vehicles/documents/destroy', ApiCallType.DELETE, {
      authorised: true,
      token: args.token,
      params: { document_id: args.documentId },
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
