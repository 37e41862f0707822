import { getImagePath } from '../../../utils/utils';
import navBg from '../../../../public/assets/images/Bottom_navigation_bg.png';
import navHome from '../../../../public/assets/images/Bottom_navigation_homepage.png';
import navInquiry from '../../../../public/assets/images/Bottom_navigation_inquiry.png';
import navRecord from '../../../../public/assets/images/Bottom_navigation_record.png';
import navUser from '../../../../public/assets/images/Bottom_navigation_user.png';
import countBubble from '../../../../public/assets/images/icon_bubble.png';
import examBubble from '../../../../public/assets/images/BottombarTipsBgIcon.png';
import examIcon from '../../../../public/assets/images/antenatal_care_icon.png';

/**
 * The small pictures of the home screen's first frame (the bar, its count and the examination
 * bubble). Imported, they come inlined in the screen's code (each under the build's inlining
 * limit): one request less apiece on the start-up path, and drawn in the frame that first shows
 * them. Larger pictures and those of later frames stay files.
 */
const FIRST_SCREEN: Readonly<Record<string, string>> = {
  Bottom_navigation_bg: navBg,
  Bottom_navigation_homepage: navHome,
  Bottom_navigation_inquiry: navInquiry,
  Bottom_navigation_record: navRecord,
  Bottom_navigation_user: navUser,
  icon_bubble: countBubble,
  BottombarTipsBgIcon: examBubble,
  antenatal_care_icon: examIcon,
};

/** The address of a home-screen picture by its name: inlined when it is one of the first frame's. */
export function homePicture(name: string): string {
  return FIRST_SCREEN[name] ?? getImagePath(name);
}
