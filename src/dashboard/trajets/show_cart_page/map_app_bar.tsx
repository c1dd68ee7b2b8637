/**
 * The app bar of the map screens (ride map, departure and arrival pages): the
 * back arrow at the start and a bold centred title, on the secondary
 * background, without shadow.
 */
import { PageAppBar } from '../../../components/shared/page_app_bar';

const BACK_SIZE = 60;

export function MapAppBar({ title, backTestID }: { title: string; backTestID?: string }) {
  // The side as wide as the arrow keeps the title centred on the screen.
  return <PageAppBar title={title} back={{ size: BACK_SIZE, iconSize: 30, testID: backTestID }} centred height={64} sideWidth={BACK_SIZE} />;
}
