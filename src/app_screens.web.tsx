// On the web every screen but the sign-in screen (the first a signed-out visitor sees)
// comes in one later file, fetched when one of them is first shown, so the first screen's
// JavaScript stays small. One file rather than one per screen: the modules the screens
// share would otherwise go into a file the page fetches up front.
import { lazyScreen } from './zorvel/nav/lazy_screen';

/**
 * The import sits inside a function so that loading this module does not start the fetch. Every
 * wrapper below shares this one loader, and once the module has loaded, further calls get the same
 * module back. The path stays a literal string because the bundler has to read it to split the
 * file off.
 */
const loadLater = () => import('./later_screens');

/** A signed-in start shows the home screen after the splash: fetch its file meanwhile. */
export function fetchLaterScreens(): void {
  // Nobody waits for this fetch, and a failure is swallowed so that being offline at start does
  // not surface as an unhandled rejection. The screens do not depend on this call, since each
  // wrapper below holds the loader itself.
  void loadLater().catch(() => undefined);
}

export { AuthPageWidget } from './auth/auth_page/auth_page_widget';

/**
 * Created once at module level, so the component keeps its identity between renders; wrapping it
 * inside a render would make React unmount and remount the screen each time. The second argument
 * picks this screen's export out of the loaded module.
 */
export const HomePageWidget = lazyScreen(loadLater, (m) => m.HomePageWidget);
/**
 * Also in the later file, although a signed-out visitor can open it: leaving the sign-in screen
 * for this one may be what starts the fetch.
 */
export const ForgotPasswordPageWidget = lazyScreen(loadLater, (m) => m.ForgotPasswordPageWidget);
export const OTPageWidget = lazyScreen(loadLater, (m) => m.OTPageWidget);
export const MenuPageWidget = lazyScreen(loadLater, (m) => m.MenuPageWidget);
export const NewPasswordPageWidget = lazyScreen(loadLater, (m) => m.NewPasswordPageWidget);
export const LastStepPageWidget = lazyScreen(loadLater, (m) => m.LastStepPageWidget);
export const ProfilePageWidget = lazyScreen(loadLater, (m) => m.ProfilePageWidget);
export const ChangePasswordPageWidget = lazyScreen(loadLater, (m) => m.ChangePasswordPageWidget);
export const ResetPageWidget = lazyScreen(loadLater, (m) => m.ResetPageWidget);
export const ChatPageWidget = lazyScreen(loadLater, (m) => m.ChatPageWidget);
export const AddVehiculePageWidget = lazyScreen(loadLater, (m) => m.AddVehiculePageWidget);
export const VehiculesPageWidget = lazyScreen(loadLater, (m) => m.VehiculesPageWidget);
export const EditVehiculePageWidget = lazyScreen(loadLater, (m) => m.EditVehiculePageWidget);
export const DeparturePageWidget = lazyScreen(loadLater, (m) => m.DeparturePageWidget);
export const ArrivagePageWidget = lazyScreen(loadLater, (m) => m.ArrivagePageWidget);
export const ReservationPageWidget = lazyScreen(loadLater, (m) => m.ReservationPageWidget);
export const IAmTherePageWidget = lazyScreen(loadLater, (m) => m.IAmTherePageWidget);
export const AnswerPageWidget = lazyScreen(loadLater, (m) => m.AnswerPageWidget);
export const RequestPageWidget = lazyScreen(loadLater, (m) => m.RequestPageWidget);
export const RidePageWidget = lazyScreen(loadLater, (m) => m.RidePageWidget);
export const RidesPageWidget = lazyScreen(loadLater, (m) => m.RidesPageWidget);
export const RideSearchPageWidget = lazyScreen(loadLater, (m) => m.RideSearchPageWidget);
export const WishesPageWidget = lazyScreen(loadLater, (m) => m.WishesPageWidget);
export const DeparturePage2Widget = lazyScreen(loadLater, (m) => m.DeparturePage2Widget);
export const ArrivagePage2Widget = lazyScreen(loadLater, (m) => m.ArrivagePage2Widget);
export const RideDetailsPageWidget = lazyScreen(loadLater, (m) => m.RideDetailsPageWidget);
export const ConfirmedRidePageWidget = lazyScreen(loadLater, (m) => m.ConfirmedRidePageWidget);
export const RideDetailsPage2Widget = lazyScreen(loadLater, (m) => m.RideDetailsPage2Widget);
export const HistoryPageWidget = lazyScreen(loadLater, (m) => m.HistoryPageWidget);
export const NotesPageWidget = lazyScreen(loadLater, (m) => m.NotesPageWidget);
export const DriverNotesPageWidget = lazyScreen(loadLater, (m) => m.DriverNotesPageWidget);
export const BecomeDriverWidget = lazyScreen(loadLater, (m) => m.BecomeDriverWidget);
export const RideTrueDetailsPageWidget = lazyScreen(loadLater, (m) => m.RideTrueDetailsPageWidget);
export const DriverHistoryPageWidget = lazyScreen(loadLater, (m) => m.DriverHistoryPageWidget);
/**
 * Not the same screen as ProfilePageWidget above. The exported name and the one in the selector
 * must agree, since a selector naming another screen would still return a component and simply
 * show the wrong page.
 */
export const ProfilPageWidget = lazyScreen(loadLater, (m) => m.ProfilPageWidget);
export const DriverAcceptedPageWidget = lazyScreen(loadLater, (m) => m.DriverAcceptedPageWidget);
export const ReservedPageWidget = lazyScreen(loadLater, (m) => m.ReservedPageWidget);
export const CovoitPage2Widget = lazyScreen(loadLater, (m) => m.CovoitPage2Widget);
export const DemandPageWidget = lazyScreen(loadLater, (m) => m.DemandPageWidget);
export const DriverInfosWidget = lazyScreen(loadLater, (m) => m.DriverInfosWidget);
export const PassengerInfosWidget = lazyScreen(loadLater, (m) => m.PassengerInfosWidget);
export const NoticesPageWidget = lazyScreen(loadLater, (m) => m.NoticesPageWidget);
export const ActualityDetailsWidget = lazyScreen(loadLater, (m) => m.ActualityDetailsWidget);
export const RidePageCopyWidget = lazyScreen(loadLater, (m) => m.RidePageCopyWidget);
export const RideSearchPageCopyWidget = lazyScreen(loadLater, (m) => m.RideSearchPageCopyWidget);
/**
 * The 46 wrappers and AuthPageWidget make up the 47 widgets that app_router.tsx imports. A new
 * screen needs a wrapper here, an export of the same name in later_screens and an entry in the
 * router's screens table.
 */
export const ShowCartPageWidget = lazyScreen(loadLater, (m) => m.ShowCartPageWidget);
