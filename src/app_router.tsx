/**
 * The route table with its screens, and `createRouter`. Only the app's root
 * imports this module; screens navigate through nav.tsx.
 */
import type { ReactNode } from 'react';

import {
  HomePageWidget,
  AuthPageWidget,
  ForgotPasswordPageWidget,
  OTPageWidget,
  MenuPageWidget,
  NewPasswordPageWidget,
  LastStepPageWidget,
  ProfilePageWidget,
  ChangePasswordPageWidget,
  ResetPageWidget,
  ChatPageWidget,
  AddVehiculePageWidget,
  VehiculesPageWidget,
  EditVehiculePageWidget,
  DeparturePageWidget,
  ArrivagePageWidget,
  ReservationPageWidget,
  IAmTherePageWidget,
  AnswerPageWidget,
  RequestPageWidget,
  RidePageWidget,
  RidesPageWidget,
  RideSearchPageWidget,
  WishesPageWidget,
  DeparturePage2Widget,
  ArrivagePage2Widget,
  RideDetailsPageWidget,
  ConfirmedRidePageWidget,
  RideDetailsPage2Widget,
  HistoryPageWidget,
  NotesPageWidget,
  DriverNotesPageWidget,
  BecomeDriverWidget,
  RideTrueDetailsPageWidget,
  DriverHistoryPageWidget,
  ProfilPageWidget,
  DriverAcceptedPageWidget,
  ReservedPageWidget,
  CovoitPage2Widget,
  DemandPageWidget,
  DriverInfosWidget,
  PassengerInfosWidget,
  NoticesPageWidget,
  ActualityDetailsWidget,
  RidePageCopyWidget,
  RideSearchPageCopyWidget,
  ShowCartPageWidget,
} from './app_screens';
import { AppStateNotifier } from './zorvel/nav/app_state_notifier';
import { setAppRouter } from './zorvel/nav/router_context';
import { type ZVRoute, ZVRouter } from './zorvel/nav/router_core';
import { kRouteDefinitions } from './zorvel/nav/route_paths';
import { ParamType } from './zorvel/nav/serialization_util';
import type { ZVParameters } from './zorvel/nav/zv_parameters';

/**
 * Keyed by route name: zvRoutes looks each screen up here by definition.name, so a key must match
 * the name in kRouteDefinitions exactly, not the widget's name. Values are functions rather than
 * elements, so nothing is created when the module loads and _initialize can read loggedIn afresh
 * on each call. The Record<string, ...> type accepts any key, so the compiler does not report a
 * route left without an entry.
 */
const screens: Record<string, () => ReactNode> = {
  // "/" and the error page follow the sign-in state at each build.
  _initialize: () => (AppStateNotifier.instance.loggedIn ? <HomePageWidget /> : <AuthPageWidget />),
  // Unlike _initialize, this entry does not look at loggedIn. The need for a signed-in user
  // travels separately, as requiresLogin on the route.
  HomePage: () => <HomePageWidget />,
  AuthPage: () => <AuthPageWidget />,
  ForgotPasswordPage: () => <ForgotPasswordPageWidget />,
  OTPage: () => <OTPageWidget />,
  MenuPage: () => <MenuPageWidget />,
  NewPasswordPage: () => <NewPasswordPageWidget />,
  LastStepPage: () => <LastStepPageWidget />,
  ProfilePage: () => <ProfilePageWidget />,
  ChangePasswordPage: () => <ChangePasswordPageWidget />,
  ResetPage: () => <ResetPageWidget />,
  ChatPage: () => <ChatPageWidget />,
  AddVehiculePage: () => <AddVehiculePageWidget />,
  VehiculesPage: () => <VehiculesPageWidget />,
  EditVehiculePage: () => <EditVehiculePageWidget />,
  DeparturePage: () => <DeparturePageWidget />,
  ArrivagePage: () => <ArrivagePageWidget />,
  ReservationPage: () => <ReservationPageWidget />,
  IAmTherePage: () => <IAmTherePageWidget />,
  AnswerPage: () => <AnswerPageWidget />,
  RequestPage: () => <RequestPageWidget />,
  RidePage: () => <RidePageWidget />,
  RidesPage: () => <RidesPageWidget />,
  RideSearchPage: () => <RideSearchPageWidget />,
  WishesPage: () => <WishesPageWidget />,
  DeparturePage2: () => <DeparturePage2Widget />,
  ArrivagePage2: () => <ArrivagePage2Widget />,
  RideDetailsPage: () => <RideDetailsPageWidget />,
  ConfirmedRidePage: () => <ConfirmedRidePageWidget />,
  RideDetailsPage2: () => <RideDetailsPage2Widget />,
  HistoryPage: () => <HistoryPageWidget />,
  NotesPage: () => <NotesPageWidget />,
  DriverNotesPage: () => <DriverNotesPageWidget />,
  BecomeDriver: () => <BecomeDriverWidget />,
  RideTrueDetailsPage: () => <RideTrueDetailsPageWidget />,
  DriverHistoryPage: () => <DriverHistoryPageWidget />,
  // A different route from ProfilePage above, one letter apart. Mixing up the two keys gives no
  // type error, only the wrong screen.
  ProfilPage: () => <ProfilPageWidget />,
  DriverAcceptedPage: () => <DriverAcceptedPageWidget />,
  ReservedPage: () => <ReservedPageWidget />,
  CovoitPage2: () => <CovoitPage2Widget />,
  DemandPage: () => <DemandPageWidget />,
  DriverInfos: () => <DriverInfosWidget />,
  PassengerInfos: () => <PassengerInfosWidget />,
  NoticesPage: () => <NoticesPageWidget />,
  ActualityDetails: () => <ActualityDetailsWidget />,
  RidePageCopy: () => <RidePageCopyWidget />,
  RideSearchPageCopy: () => <RideSearchPageCopyWidget />,
  ShowCartPage: () => <ShowCartPageWidget />,
};

/** The 48 routes, in table order. */
export const zvRoutes: readonly ZVRoute[] = kRouteDefinitions.map((definition) => {
  // Looked up once, while the table is mapped at module load. A name with no entry gives undefined
  // here without failing; the error comes later, when that route's builder calls screen().
  const screen = screens[definition.name];
  return {
    name: definition.name,
    path: definition.path,
    requiresLogin: definition.requiresLogin,
    asyncParams: {},
    // The screen receives nothing from params: it is called without arguments and its element
    // carries no props. The value read below is dropped too, so a screen that needs a parameter
    // has to get it some other way.
    builder: (params: ZVParameters) => {
      if (definition.readsCurrentPage) {
        // Read as the page's own parameter; the page takes its marker from the app state.
        params.getParam('currentPage', ParamType.String);
      }
      // Called on every build, so _initialize can give the sign-in screen at one build and the
      // home screen at the next.
      return screen();
    },
  };
});

export { fetchLaterScreens } from './app_screens';

/** What the error page shows beneath its link repair. */
export function errorPageChild(): ReactNode {
  // The same choice as _initialize in the screens table, written out a second time. A change to
  // the start screen of either state has to be made in both places.
  return AppStateNotifier.instance.loggedIn ? <HomePageWidget /> : <AuthPageWidget />;
}

/** Builds the app's router and makes it the one screens reach by default. */
export function createRouter(notifier: AppStateNotifier, initialLocation = '/'): ZVRouter {
  // The screen choices above read AppStateNotifier.instance, not the notifier passed here. The
  // caller should pass that same object, or the router and the screens could follow different
  // sign-in states.
  const router = new ZVRouter(notifier, zvRoutes, initialLocation);
  // Done before returning, so whoever receives the router can already show screens that navigate
  // through the default one.
  setAppRouter(router);
  return router;
}
