/** Model of the home screen: the start-up check's answer, the carousel's page, the bar's model. */
import { createBottomNavComponentModel, type BottomNavComponentModel } from '../../components/shared/bottom_nav_host';
import { ZorvelModel } from '../../zorvel/zorvel_model';

/** The carousel's position, kept by the model so it survives rebuilds. */
export class BannerController {
  page = 0;
  /** Set by the carousel while it is shown: moves the banners to a page. */
  animateTo: ((page: number) => Promise<void>) | undefined;

  /** Moves to `page` (at once when no carousel is shown); resolves once it is there. */
  async animateToPage(page: number): Promise<void> {
    this.page = page;
    await this.animateTo?.(page);
  }

  /** The carousel on screen takes the moves; gives the function that lets go. */
  attach(animateTo: (page: number) => Promise<void>): () => void {
    this.animateTo = animateTo;
    return () => {
      if (this.animateTo === animateTo) this.animateTo = undefined;
    };
  }

  /** A swipe came to rest on `page`. */
  settle(page: number): void {
    this.page = page;
  }
}

export class HomePageModel extends ZorvelModel {
  internetCheckResult: boolean | undefined;
  bannerController: BannerController | undefined;
  bottomNavComponentModel?: BottomNavComponentModel;

  override initState(): void {
    this.bottomNavComponentModel = createBottomNavComponentModel();
  }

  override dispose(): void {
    this.bottomNavComponentModel?.dispose();
  }
}

/** Carousel box and picture heights by screen width (each bound exclusive). */
export function carouselHeights(width: number): { box: number; picture: number } {
  if (width < 479) return { box: 200, picture: 180 };
  if (width < 767) return { box: 270, picture: 250 };
  if (width < 991) return { box: 370, picture: 350 };
  return { box: 420, picture: 400 };
}
