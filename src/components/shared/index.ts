/** Pieces the hub and list screens share: back arrow, empty list, spinner, placeholder action, bottom bar host. */
export {
  EmptyListIllustration,
  ListSpinner,
  PLACEHOLDER_BUTTON_LINE,
  placeholderButtonAction,
  ZVBackArrow,
  type EmptyListIllustrationProps,
  type ZVBackArrowProps,
} from './shared_pieces';
export { BOTTOM_NAV_HEIGHT, BottomNavComponentModel, BottomNavHost, createBottomNavComponentModel } from './bottom_nav_host';
export { PageAppBar, type PageAppBarProps } from './page_app_bar';
export { FadingNetworkImage, isPictureAddress, NetworkAvatar, RoundNetworkImage, type NetworkAvatarProps } from './network_images';
export { EmptyStars, type EmptyStarsProps } from './empty_stars';
export { RatingForm, type RatingFormFields } from './rating_form';
export { CardList, cardKeys, type CardListProps } from './card_list';
export { LIST_READ_FAILED_TEXT, ReadFailure, type ReadFailureProps } from './read_failure';
