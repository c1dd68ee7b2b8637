/**
 * The route table with its screens, and `createRouter`. Only the app's root
 * imports this module; screens navigate through nav.tsx.
 */
import type { ReactNode } from 'react';

import { HomePageWidget } from '../../dashboard/home_page/home_page_widget';
import { AuthPageWidget } from '../../auth/auth_page/auth_page_widget';
import { ForgotPasswordPageWidget } from '../../auth/forgot_password_page/forgot_password_page_widget';
import { OTPageWidget } from '../../auth/o_t_page/o_t_page_widget';
import { MenuPageWidget } from '../../dashboard/menu_page/menu_page_widget';
import { NewPasswordPageWidget } from '../../auth/new_password_page/new_password_page_widget';
import { LastStepPageWidget } from '../../auth/last_step_page/last_step_page_widget';
import { ProfilePageWidget } from '../../auth/profile_page/profile_page_widget';
import { ChangePasswordPageWidget } from '../../auth/change_password_page/change_password_page_widget';
import { ResetPageWidget } from '../../auth/reset_page/reset_page_widget';
import { ChatPageWidget } from '../../pages/chat_page/chat_page_widget';
import { AddVehiculePageWidget } from '../../pages/add_vehicule_page/add_vehicule_page_widget';
import { VehiculesPageWidget } from '../../pages/vehicules_page/vehicules_page_widget';
import { EditVehiculePageWidget } from '../../pages/edit_vehicule_page/edit_vehicule_page_widget';
import { DeparturePageWidget } from '../../dashboard/trajets/departure_page/departure_page_widget';
import { ArrivagePageWidget } from '../../dashboard/trajets/arrivage_page/arrivage_page_widget';
import { ReservationPageWidget } from '../../dashboard/reservation_page/reservation_page_widget';
import { IAmTherePageWidget } from '../../dashboard/trajets/i_am_there_page/i_am_there_page_widget';
import { AnswerPageWidget } from '../../dashboard/trajets/answer_page/answer_page_widget';
import { RequestPageWidget } from '../../dashboard/trajets/request_page/request_page_widget';
import { RidePageWidget } from '../../dashboard/trajets/ride_page/ride_page_widget';
import { RidesPageWidget } from '../../dashboard/trajets/rides_page/rides_page_widget';
import { RideSearchPageWidget } from '../../dashboard/ride_search_page/ride_search_page_widget';
import { WishesPageWidget } from '../../auth/wishes_page/wishes_page_widget';
import { DeparturePage2Widget } from '../../dashboard/trajets/departure_page2/departure_page2_widget';
import { ArrivagePage2Widget } from '../../dashboard/trajets/arrivage_page2/arrivage_page2_widget';
import { RideDetailsPageWidget } from '../../dashboard/trajets/ride_details_page/ride_details_page_widget';
import { ConfirmedRidePageWidget } from '../../dashboard/trajets/confirmed_ride_page/confirmed_ride_page_widget';
import { RideDetailsPage2Widget } from '../../dashboard/trajets/ride_details_page2/ride_details_page2_widget';
import { HistoryPageWidget } from '../../dashboard/history_page/history_page_widget';
import { NotesPageWidget } from '../../dashboard/trajets/notes_page/notes_page_widget';
import { DriverNotesPageWidget } from '../../dashboard/trajets/driver_notes_page/driver_notes_page_widget';
import { BecomeDriverWidget } from '../../auth/become_driver/become_driver_widget';
import { RideTrueDetailsPageWidget } from '../../dashboard/trajets/ride_true_details_page/ride_true_details_page_widget';
import { DriverHistoryPageWidget } from '../../dashboard/driver_history_page/driver_history_page_widget';
import { ProfilPageWidget } from '../../dashboard/profil_page/profil_page_widget';
import { DriverAcceptedPageWidget } from '../../dashboard/driver_accepted_page/driver_accepted_page_widget';
import { ReservedPageWidget } from '../../dashboard/trajets/reserved_page/reserved_page_widget';
import { CovoitPage2Widget } from '../../dashboard/covoit_page2/covoit_page2_widget';
import { DemandPageWidget } from '../../dashboard/trajets/demand_page/demand_page_widget';
import { DriverInfosWidget } from '../../dashboard/trajets/driver_infos/driver_infos_widget';
import { PassengerInfosWidget } from '../../dashboard/trajets/passenger_infos/passenger_infos_widget';
import { NoticesPageWidget } from '../../pages/notices_page/notices_page_widget';
import { ActualityDetailsWidget } from '../../pages/actuality_details/actuality_details_widget';
import { RidePageCopyWidget } from '../../dashboard/trajets/ride_page_copy/ride_page_copy_widget';
import { RideSearchPageCopyWidget } from '../../dashboard/trajets/ride_search_page_copy/ride_search_page_copy_widget';
import { ShowCartPageWidget } from '../../dashboard/trajets/show_cart_page/show_cart_page_widget';
import { AppStateNotifier } from './app_state_notifier';
import { setAppRouter } from './router_context';
import { type ZVRoute, ZVRouter } from './router_core';
import { kRouteDefinitions } from './route_paths';
import { ParamType } from './serialization_util';
import type { ZVParameters } from './zv_parameters';

/**
 * Maps a route name to a function that makes its screen. The keys must match the `name` values in
 * `kRouteDefinitions` exactly, as that is how the route table below finds them. Functions are
 * stored rather than elements, so nothing is created until a route is built. No screen here is
 * given props, so a page has to get its parameters some other way.
 */
const screens: Record<string, () => ReactNode> = {
  // "/" and the error page follow the sign-in state at each build.
  _initialize: () => (AppStateNotifier.instance.loggedIn ? <HomePageWidget /> : <AuthPageWidget />),
  // Unlike `_initialize`, this shows the home screen without looking at the sign-in state; the
  // login rule for a named route travels separately, as `requiresLogin` on its route.
  HomePage: () => <HomePageWidget />,
  AuthPage: () => <AuthPageWidget />,
  ForgotPasswordPage: () => <ForgotPasswordPageWidget />,
  OTPage: () => <OTPageWidget />,
  MenuPage: () => <MenuPageWidget />,
  NewPasswordPage: () => <NewPasswordPageWidget />,
  LastStepPage: () => <LastStepPageWidget />,
  // Easily confused with `ProfilPage` further down: this screen comes from auth/profile_page, the
  // other from dashboard/profil_page, and the two keys differ by one letter.
  ProfilePage: () => <ProfilePageWidget />,
  ChangePasswordPage: () => <ChangePasswordPageWidget />,
  ResetPage: () => <ResetPageWidget />,
  ChatPage: () => <ChatPageWidget />,
  AddVehiculePage: () => <AddVehiculePageWidget />,
  VehiculesPage: () => <VehiculesPageWidget />,
  EditVehiculePage: () => <EditVehiculePageWidget />,
  // The departure and arrival screens of this pair have counterparts ending in 2 below, registered
  // under their own names with their own components. Swapping a component here leaves the other
  // pair's routes as they are.
  DeparturePage: () => <DeparturePageWidget />,
  ArrivagePage: () => <ArrivagePageWidget />,
  ReservationPage: () => <ReservationPageWidget />,
  IAmTherePage: () => <IAmTherePageWidget />,
  AnswerPage: () => <AnswerPageWidget />,
  RequestPage: () => <RequestPageWidget />,
  RidePage: () => <RidePageWidget />,
  RidesPage: () => <RidesPageWidget />,
  // Comes from dashboard/ride_search_page, whereas `RideSearchPageCopy` comes from a folder under
  // dashboard/trajets; they are two separate routes.
  RideSearchPage: () => <RideSearchPageWidget />,
  WishesPage: () => <WishesPageWidget />,
  DeparturePage2: () => <DeparturePage2Widget />,
  ArrivagePage2: () => <ArrivagePage2Widget />,
  // Three keys have similar names: `RideDetailsPage`, `RideDetailsPage2` and
  // `RideTrueDetailsPage`. Each leads to a different component, so check the exact key before
  // changing one.
  RideDetailsPage: () => <RideDetailsPageWidget />,
  ConfirmedRidePage: () => <ConfirmedRidePageWidget />,
  RideDetailsPage2: () => <RideDetailsPage2Widget />,
  HistoryPage: () => <HistoryPageWidget />,
  NotesPage: () => <NotesPageWidget />,
  DriverNotesPage: () => <DriverNotesPageWidget />,
  // The key has no "Page" ending, like `DriverInfos`, `PassengerInfos` and `ActualityDetails`.
  // Keys follow the route name and cannot be built by a fixed rule from the others.
  BecomeDriver: () => <BecomeDriverWidget />,
  RideTrueDetailsPage: () => <RideTrueDetailsPageWidget />,
  DriverHistoryPage: () => <DriverHistoryPageWidget />,
  ProfilPage: () => <ProfilPageWidget />,
  DriverAcceptedPage: () => <DriverAcceptedPageWidget />,
  ReservedPage: () => <ReservedPageWidget />,
  // There is no `CovoitPage` key beside this one; the 2 is simply part of the name and must be
  // kept for the lookup to succeed.
  CovoitPage2: () => <CovoitPage2Widget />,
  DemandPage: () => <DemandPageWidget />,
  DriverInfos: () => <DriverInfosWidget />,
  PassengerInfos: () => <PassengerInfosWidget />,
  NoticesPage: () => <NoticesPageWidget />,
  ActualityDetails: () => <ActualityDetailsWidget />,
  // A route of its own with its own component, not an alias of `RidePage`.
  RidePageCopy: () => <RidePageCopyWidget />,
  RideSearchPageCopy: () => <RideSearchPageCopyWidget />,
  // Together with `_initialize` this makes 48 entries. A new screen needs an entry here as well as
  // a definition in `kRouteDefinitions`, since the routes are made from the definitions and an
  // entry without one is never reached.
  ShowCartPage: () => <ShowCartPageWidget />,
};

/** The 48 routes, in table order. */
export const zvRoutes: readonly ZVRoute[] = kRouteDefinitions.map((definition) => {
  // Looked up once, when the module loads. A name without an entry gives undefined here without an
  // error; the failure would come only when that route's builder calls `screen()`.
  const screen = screens[definition.name];
  return {
    name: definition.name,
    path: definition.path,
    requiresLogin: definition.requiresLogin,
    asyncParams: {},
    // Runs when the route is built, not when the table is made. The parameters are read here only
    // for routes flagged `readsCurrentPage`, and even then the value is not handed to the screen.
    builder: (params: ZVParameters) => {
      if (definition.readsCurrentPage) {
        // Read as the page's own parameter; the page takes its marker from the app state.
        params.getParam('currentPage', ParamType.String);
      }
      // Calling the function at this point is what lets `_initialize` choose by the current
      // sign-in state instead of the state at module load.
      return screen();
    },
  };
});

/** What the error page shows beneath its link repair. */
export function errorPageChild(): ReactNode {
  // Makes the same choice as `_initialize`, so a signed-out visitor with a bad link gets the
  // sign-in screen rather than the home screen.
  return AppStateNotifier.instance.loggedIn ? <HomePageWidget /> : <AuthPageWidget />;
}

/** Builds the app's router and makes it the one screens reach by default. */
export function createRouter(notifier: AppStateNotifier, initialLocation = '/'): ZVRouter {
  // The router works with the notifier passed in, while `_initialize` and `errorPageChild` read
  // `AppStateNotifier.instance`. Pass that same instance, or the router and these screens may
  // follow different sign-in states.
  const router = new ZVRouter(notifier, zvRoutes, initialLocation);
  // Registered before the router is returned, so it is already in place when the caller renders
  // the first screen.
  setAppRouter(router);
  return router;
}
