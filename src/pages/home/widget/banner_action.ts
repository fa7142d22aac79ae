import { nav } from '../../../routers/nav';
import { find } from '../../../state/registry';
import { MainController } from '../../main/MainController';
import { TAB_FORUM } from '../../main/tabs';
import { appLink, type HomeController } from '../HomeController';

// What a tap on a home banner does: its `redirectUrl` names the target (its `redirectType` is not
// consulted); any other value does nothing.

export function bannerAction(redirectUrl: string | null, c: HomeController): void {
  switch (redirectUrl) {
    case 'Help_page':
      nav.toNamed('/usingHelp');
      return;
    case 'Post_page':
      find(MainController).jumpToPage(TAB_FORUM);
      return;
    case 'Club_page':
      void c.toPage(appLink('ClubRanking'), 'APP');
      return;
    default:
      return;
  }
}

/** What a tap on a feature icon does, by its `jumpType`. */
export function featureAction(
  feature: { jumpType: string | null; redirectUrl: string | null },
  c: HomeController,
): void {
  if (feature.jumpType === 'SHARE') void c.shareImg();
  else if (feature.jumpType === 'APP') void c.toPage(feature.redirectUrl, feature.jumpType);
}
