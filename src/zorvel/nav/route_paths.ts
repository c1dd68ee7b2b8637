/** The route table: names, paths, sign-in flags, in table order. Builders live in app_router.tsx. */
export interface RouteDefinition {
  /**
   * The key screens pass to goNamed and pushNamed. The helpers in nav.tsx take it as a plain
   * string, so the compiler won't catch a caller left behind by a rename. Near twins are separate
   * routes: ProfilePage and ProfilPage differ by one letter.
   */
  readonly name: string;
  /**
   * Write it in the form normalizePath produces, with one leading "/" and no trailing one, since a
   * page's state holds the normalised path: "/homePage/" becomes "/homePage". Letter case is kept
   * as typed, so "/chatPage" is not turned into "/ChatPage".
   */
  readonly path: string;
  /**
   * Copied as it stands into the routes built by createRouterForTests. The presenter tests sign in
   * before creating their router because their default start, /homePage, has this set to true.
   */
  readonly requiresLogin: boolean;
  /** The route reads the query parameter "currentPage" (and passes it on to nobody). */
  readonly readsCurrentPage: boolean;
}

/**
 * Paths can't be derived from names: HomePage has "/homePage", ChatPage keeps its capital in
 * "/ChatPage", and OTPage has "/oTPage". Look the path up here before passing one to go or push.
 * Keep the "/" entry, since the phone app starts there, safePop falls back to it and normalizePath
 * turns an empty path into it. createRouterForTests maps the table in order, so the order here is
 * the order its router receives. For a route that reads currentPage,
 * "/homePage?currentPage=a&currentPage=b" parses to the path "/homePage" with currentPage "b", as
 * the last value wins.
 */
export const kRouteDefinitions: readonly RouteDefinition[] = [
  { name: '_initialize', path: '/', requiresLogin: false, readsCurrentPage: false },
  { name: 'HomePage', path: '/homePage', requiresLogin: true, readsCurrentPage: true },
  { name: 'AuthPage', path: '/authPage', requiresLogin: false, readsCurrentPage: false },
  { name: 'ForgotPasswordPage', path: '/forgotPasswordPage', requiresLogin: false, readsCurrentPage: false },
  { name: 'OTPage', path: '/oTPage', requiresLogin: false, readsCurrentPage: false },
  { name: 'MenuPage', path: '/menuPage', requiresLogin: true, readsCurrentPage: true },
  { name: 'NewPasswordPage', path: '/newPasswordPage', requiresLogin: false, readsCurrentPage: false },
  { name: 'LastStepPage', path: '/lastStepPage', requiresLogin: false, readsCurrentPage: false },
  { name: 'ProfilePage', path: '/profilePage', requiresLogin: true, readsCurrentPage: false },
  { name: 'ChangePasswordPage', path: '/changePasswordPage', requiresLogin: false, readsCurrentPage: false },
  { name: 'ResetPage', path: '/resetPage', requiresLogin: false, readsCurrentPage: false },
  { name: 'ChatPage', path: '/ChatPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'AddVehiculePage', path: '/addVehiculePage', requiresLogin: true, readsCurrentPage: false },
  { name: 'VehiculesPage', path: '/vehiculesPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'EditVehiculePage', path: '/editVehiculePage', requiresLogin: true, readsCurrentPage: false },
  { name: 'DeparturePage', path: '/DeparturePage', requiresLogin: true, readsCurrentPage: false },
  { name: 'ArrivagePage', path: '/ArrivagePage', requiresLogin: true, readsCurrentPage: false },
  { name: 'ReservationPage', path: '/reservationPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'IAmTherePage', path: '/IAmTherePage', requiresLogin: true, readsCurrentPage: false },
  { name: 'AnswerPage', path: '/AnswerPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'RequestPage', path: '/requestPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'RidePage', path: '/ridePage', requiresLogin: true, readsCurrentPage: true },
  { name: 'RidesPage', path: '/ridesPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'RideSearchPage', path: '/RideSearchPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'WishesPage', path: '/wishesPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'DeparturePage2', path: '/DeparturePage2', requiresLogin: true, readsCurrentPage: false },
  { name: 'ArrivagePage2', path: '/ArrivagePage2', requiresLogin: true, readsCurrentPage: false },
  { name: 'RideDetailsPage', path: '/RideDetailsPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'ConfirmedRidePage', path: '/ConfirmedRidePage', requiresLogin: true, readsCurrentPage: false },
  { name: 'RideDetailsPage2', path: '/RideDetailsPage2', requiresLogin: true, readsCurrentPage: false },
  { name: 'HistoryPage', path: '/historyPage', requiresLogin: true, readsCurrentPage: true },
  { name: 'NotesPage', path: '/notesPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'DriverNotesPage', path: '/driverNotesPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'BecomeDriver', path: '/becomeDriver', requiresLogin: false, readsCurrentPage: false },
  { name: 'RideTrueDetailsPage', path: '/RideTrueDetailsPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'DriverHistoryPage', path: '/driverHistoryPage', requiresLogin: true, readsCurrentPage: true },
  { name: 'ProfilPage', path: '/ProfilPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'DriverAcceptedPage', path: '/driverAcceptedPage', requiresLogin: true, readsCurrentPage: true },
  { name: 'ReservedPage', path: '/ReservedPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'CovoitPage2', path: '/covoitPage2', requiresLogin: true, readsCurrentPage: true },
  { name: 'DemandPage', path: '/demandPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'DriverInfos', path: '/DriverInfos', requiresLogin: true, readsCurrentPage: false },
  { name: 'PassengerInfos', path: '/PassengerInfos', requiresLogin: true, readsCurrentPage: false },
  { name: 'NoticesPage', path: '/noticesPage', requiresLogin: true, readsCurrentPage: false },
  { name: 'ActualityDetails', path: '/actualityDetails', requiresLogin: false, readsCurrentPage: false },
  { name: 'RidePageCopy', path: '/ridePageCopy', requiresLogin: true, readsCurrentPage: true },
  { name: 'RideSearchPageCopy', path: '/RideSearchPageCopy', requiresLogin: true, readsCurrentPage: false },
  { name: 'ShowCartPage', path: '/ShowCartPage', requiresLogin: true, readsCurrentPage: false },
];
