// On the web every screen but the sign-in screen (the first a signed-out visitor sees) is
// its own file, fetched when first shown, so the first screen's JavaScript stays small.
// The home screen's file is asked for at once: a signed-in start needs it after the splash.
import { lazyScreen } from './lazy_screen';

export { AuthPageWidget } from '../../auth/auth_page/auth_page_widget';

/**
 * The first function starts the import, and the second picks the named export out of the loaded
 * module. The final `true` appears on this entry alone and sets the home screen apart from the
 * screens that wait until they are shown.
 */
export const HomePageWidget = lazyScreen(() => import('../../dashboard/home_page/home_page_widget'), (m) => m.HomePageWidget, true);
/**
 * From here on the import stays inside an arrow function, so evaluating this module does not start
 * it. Calling `import()` directly in these lines would request every screen's file at startup.
 */
export const ForgotPasswordPageWidget = lazyScreen(() => import('../../auth/forgot_password_page/forgot_password_page_widget'), (m) => m.ForgotPasswordPageWidget);
export const OTPageWidget = lazyScreen(() => import('../../auth/o_t_page/o_t_page_widget'), (m) => m.OTPageWidget);
export const MenuPageWidget = lazyScreen(() => import('../../dashboard/menu_page/menu_page_widget'), (m) => m.MenuPageWidget);
export const NewPasswordPageWidget = lazyScreen(() => import('../../auth/new_password_page/new_password_page_widget'), (m) => m.NewPasswordPageWidget);
export const LastStepPageWidget = lazyScreen(() => import('../../auth/last_step_page/last_step_page_widget'), (m) => m.LastStepPageWidget);
/**
 * This is the auth/profile_page screen; `ProfilPageWidget` below is a different one from
 * dashboard/profil_page. Path and selector must be changed together, because the selector reads
 * the export by name from the module just loaded.
 */
export const ProfilePageWidget = lazyScreen(() => import('../../auth/profile_page/profile_page_widget'), (m) => m.ProfilePageWidget);
export const ChangePasswordPageWidget = lazyScreen(() => import('../../auth/change_password_page/change_password_page_widget'), (m) => m.ChangePasswordPageWidget);
export const ResetPageWidget = lazyScreen(() => import('../../auth/reset_page/reset_page_widget'), (m) => m.ResetPageWidget);
/**
 * The path is written out in full on each line, not assembled from a variable, because a bundler
 * needs a literal to know which file to split off.
 */
export const ChatPageWidget = lazyScreen(() => import('../../pages/chat_page/chat_page_widget'), (m) => m.ChatPageWidget);
export const AddVehiculePageWidget = lazyScreen(() => import('../../pages/add_vehicule_page/add_vehicule_page_widget'), (m) => m.AddVehiculePageWidget);
export const VehiculesPageWidget = lazyScreen(() => import('../../pages/vehicules_page/vehicules_page_widget'), (m) => m.VehiculesPageWidget);
export const EditVehiculePageWidget = lazyScreen(() => import('../../pages/edit_vehicule_page/edit_vehicule_page_widget'), (m) => m.EditVehiculePageWidget);
/**
 * The departure and arrival screens are separate files from their counterparts ending in 2, so
 * opening one of them does not by itself load the other.
 */
export const DeparturePageWidget = lazyScreen(() => import('../../dashboard/trajets/departure_page/departure_page_widget'), (m) => m.DeparturePageWidget);
export const ArrivagePageWidget = lazyScreen(() => import('../../dashboard/trajets/arrivage_page/arrivage_page_widget'), (m) => m.ArrivagePageWidget);
export const ReservationPageWidget = lazyScreen(() => import('../../dashboard/reservation_page/reservation_page_widget'), (m) => m.ReservationPageWidget);
export const IAmTherePageWidget = lazyScreen(() => import('../../dashboard/trajets/i_am_there_page/i_am_there_page_widget'), (m) => m.IAmTherePageWidget);
export const AnswerPageWidget = lazyScreen(() => import('../../dashboard/trajets/answer_page/answer_page_widget'), (m) => m.AnswerPageWidget);
export const RequestPageWidget = lazyScreen(() => import('../../dashboard/trajets/request_page/request_page_widget'), (m) => m.RequestPageWidget);
export const RidePageWidget = lazyScreen(() => import('../../dashboard/trajets/ride_page/ride_page_widget'), (m) => m.RidePageWidget);
export const RidesPageWidget = lazyScreen(() => import('../../dashboard/trajets/rides_page/rides_page_widget'), (m) => m.RidesPageWidget);
/**
 * Lives directly under dashboard, unlike most ride screens around it, which are under
 * dashboard/trajets; `RideSearchPageCopyWidget` is among the latter.
 */
export const RideSearchPageWidget = lazyScreen(() => import('../../dashboard/ride_search_page/ride_search_page_widget'), (m) => m.RideSearchPageWidget);
export const WishesPageWidget = lazyScreen(() => import('../../auth/wishes_page/wishes_page_widget'), (m) => m.WishesPageWidget);
export const DeparturePage2Widget = lazyScreen(() => import('../../dashboard/trajets/departure_page2/departure_page2_widget'), (m) => m.DeparturePage2Widget);
export const ArrivagePage2Widget = lazyScreen(() => import('../../dashboard/trajets/arrivage_page2/arrivage_page2_widget'), (m) => m.ArrivagePage2Widget);
/**
 * One of three similarly named detail screens, with `RideDetailsPage2Widget` and
 * `RideTrueDetailsPageWidget`. Each has its own folder, and mixing up a path and a selector would
 * pick an export from the wrong module.
 */
export const RideDetailsPageWidget = lazyScreen(() => import('../../dashboard/trajets/ride_details_page/ride_details_page_widget'), (m) => m.RideDetailsPageWidget);
export const ConfirmedRidePageWidget = lazyScreen(() => import('../../dashboard/trajets/confirmed_ride_page/confirmed_ride_page_widget'), (m) => m.ConfirmedRidePageWidget);
export const RideDetailsPage2Widget = lazyScreen(() => import('../../dashboard/trajets/ride_details_page2/ride_details_page2_widget'), (m) => m.RideDetailsPage2Widget);
export const HistoryPageWidget = lazyScreen(() => import('../../dashboard/history_page/history_page_widget'), (m) => m.HistoryPageWidget);
export const NotesPageWidget = lazyScreen(() => import('../../dashboard/trajets/notes_page/notes_page_widget'), (m) => m.NotesPageWidget);
export const DriverNotesPageWidget = lazyScreen(() => import('../../dashboard/trajets/driver_notes_page/driver_notes_page_widget'), (m) => m.DriverNotesPageWidget);
/**
 * The folder, file and export carry no "page" part here, and the same holds for
 * `DriverInfosWidget`, `PassengerInfosWidget` and `ActualityDetailsWidget`; the usual naming
 * pattern cannot be applied blindly.
 */
export const BecomeDriverWidget = lazyScreen(() => import('../../auth/become_driver/become_driver_widget'), (m) => m.BecomeDriverWidget);
export const RideTrueDetailsPageWidget = lazyScreen(() => import('../../dashboard/trajets/ride_true_details_page/ride_true_details_page_widget'), (m) => m.RideTrueDetailsPageWidget);
export const DriverHistoryPageWidget = lazyScreen(() => import('../../dashboard/driver_history_page/driver_history_page_widget'), (m) => m.DriverHistoryPageWidget);
/**
 * Spelled without the final "e" in folder, file and export alike. Adding the letter in the
 * selector would ask this module for the other profile screen's name.
 */
export const ProfilPageWidget = lazyScreen(() => import('../../dashboard/profil_page/profil_page_widget'), (m) => m.ProfilPageWidget);
export const DriverAcceptedPageWidget = lazyScreen(() => import('../../dashboard/driver_accepted_page/driver_accepted_page_widget'), (m) => m.DriverAcceptedPageWidget);
export const ReservedPageWidget = lazyScreen(() => import('../../dashboard/trajets/reserved_page/reserved_page_widget'), (m) => m.ReservedPageWidget);
/**
 * The 2 belongs to the name throughout, and no unnumbered counterpart is exported here.
 */
export const CovoitPage2Widget = lazyScreen(() => import('../../dashboard/covoit_page2/covoit_page2_widget'), (m) => m.CovoitPage2Widget);
export const DemandPageWidget = lazyScreen(() => import('../../dashboard/trajets/demand_page/demand_page_widget'), (m) => m.DemandPageWidget);
export const DriverInfosWidget = lazyScreen(() => import('../../dashboard/trajets/driver_infos/driver_infos_widget'), (m) => m.DriverInfosWidget);
export const PassengerInfosWidget = lazyScreen(() => import('../../dashboard/trajets/passenger_infos/passenger_infos_widget'), (m) => m.PassengerInfosWidget);
export const NoticesPageWidget = lazyScreen(() => import('../../pages/notices_page/notices_page_widget'), (m) => m.NoticesPageWidget);
export const ActualityDetailsWidget = lazyScreen(() => import('../../pages/actuality_details/actuality_details_widget'), (m) => m.ActualityDetailsWidget);
/**
 * Loads its own module from ride_page_copy, so it shares no entry with `RidePageWidget` and is
 * fetched separately from it.
 */
export const RidePageCopyWidget = lazyScreen(() => import('../../dashboard/trajets/ride_page_copy/ride_page_copy_widget'), (m) => m.RidePageCopyWidget);
export const RideSearchPageCopyWidget = lazyScreen(() => import('../../dashboard/trajets/ride_search_page_copy/ride_search_page_copy_widget'), (m) => m.RideSearchPageCopyWidget);
/**
 * A further screen follows the same form: a literal path inside the arrow function and a selector
 * for its named export. Leave out the third argument unless the screen should be requested at once
 * like the home screen, since that adds to what is downloaded at startup.
 */
export const ShowCartPageWidget = lazyScreen(() => import('../../dashboard/trajets/show_cart_page/show_cart_page_widget'), (m) => m.ShowCartPageWidget);
