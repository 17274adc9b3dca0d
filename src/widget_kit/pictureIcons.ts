/*
 * Pairs the paths of certain pictures with an icon and the colours to draw it in. Entries in the
 * theme's primary colour go through one small helper, while the others spell out their own colour
 * and line width. The table is built once when the module loads and holds descriptions only;
 * whoever looks up a path does the drawing and chooses the size.
 */
import Bike from 'lucide-react-native/icons/bike';
import Building2 from 'lucide-react-native/icons/building-2';
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Headset from 'lucide-react-native/icons/headset';
import IdCard from 'lucide-react-native/icons/id-card';
import Mars from 'lucide-react-native/icons/mars';
import MessageCircleMore from 'lucide-react-native/icons/message-circle-more';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import Package from 'lucide-react-native/icons/package';
import Settings from 'lucide-react-native/icons/settings';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import SquarePen from 'lucide-react-native/icons/square-pen';
import TicketPercent from 'lucide-react-native/icons/ticket-percent';
import Truck from 'lucide-react-native/icons/truck';
import User from 'lucide-react-native/icons/user';
import Venus from 'lucide-react-native/icons/venus';
import Wallet from 'lucide-react-native/icons/wallet';
import type { LucideIcon } from 'lucide-react-native';

import { AppColors } from '../config/theme';

// The pictures the app has no file for, drawn from the icon set instead. Each icon comes from
// its own file: the phone bundles are not tree-shaken, and the whole set is some 3 MB.

export interface PictureIcon {
  /**
   * The component itself, not a rendered element, so one entry can be drawn at different sizes.
   */
  icon: LucideIcon;
  /**
   * Colour of the outline; the inside is set separately by `fill`.
   */
  color: string;
  /** Fill inside the outline, for the "filled" colour icons. */
  fill?: string;
  /**
   * Measured on Lucide's 24-unit canvas, so by default the line grows with the icon: 1.8 becomes
   * 3.6 at size 48.
   */
  strokeWidth?: number;
}

const ORANGE = AppColors.primary;
const SOFT = '#FFE3BF';
const GREY = '#969799';

/**
 * `colour(Truck, true)` gives an orange outline over the soft fill, and `colour(Truck)` leaves
 * `fill` undefined, so only the outline is described. Both use a line width of 1.8.
 */
const colour = (icon: LucideIcon, filled = false): PictureIcon => ({ icon, color: ORANGE, fill: filled ? SOFT : undefined, strokeWidth: 1.8 });

/**
 * Keys must equal the picture's path character for character, folder and ".png" included. A path
 * that isn't listed yields undefined even though the type promises an entry, so test the result
 * before using it. `Readonly` guards against assignment at compile time only.
 */
export const PICTURE_ICONS: Readonly<Record<string, PictureIcon>> = {
  // "我的": the entries
  'assets/img/icon/color_message.png': colour(MessageCircleMore),
  'assets/img/icon/color_setting.png': colour(Settings),
  'assets/img/icon/color_order_filled.png': colour(ClipboardList, true),
  'assets/img/icon/color_paying_filled.png': colour(Wallet, true),
  'assets/img/icon/color_delivery_filled.png': colour(Truck, true),
  'assets/img/icon/color_finish_filled.png': colour(CircleCheck, true),
  'assets/img/icon/color_cancel_filled.png': colour(CircleX, true),
  'assets/img/icon/color_service.png': colour(Headset),
  'assets/img/icon/color_feedback.png': colour(MessageSquareText),
  'assets/img/icon/color_secured.png': colour(ShieldCheck),
  'assets/img/icon/color_coupon.png': colour(TicketPercent),
  'assets/img/icon/color_building.png': colour(Building2),
  // "我的": the marks on the profile row and the balance card
  'assets/img/icon/female.png': { icon: Venus, color: '#FF6FA0', strokeWidth: 2.4 },
  'assets/img/icon/male.png': { icon: Mars, color: '#3D8BFF', strokeWidth: 2.4 },
  'assets/img/icon/eye.png': { icon: Eye, color: AppColors.white },
  'assets/img/icon/eye_closed.png': { icon: EyeOff, color: AppColors.white },
  // the certification form
  'assets/img/icon/person.png': { icon: User, color: GREY, strokeWidth: 1.6 },
  'assets/img/icon/idcard.png': { icon: IdCard, color: GREY, strokeWidth: 1.6 },
  // the checkout
  'assets/img/box.png': { icon: Package, color: AppColors.black3, strokeWidth: 1.8 },
  'assets/img/edit_sq.png': { icon: SquarePen, color: AppColors.black3, strokeWidth: 1.8 },
  'assets/img/badge_send.png': { icon: Bike, color: AppColors.white, strokeWidth: 2.2 },
  'assets/img/checked_send.png': { icon: Check, color: AppColors.white, strokeWidth: 3 },
};
