/*
 * Turns an icon's file name into a tinted picture on the screen. Each PNG is imported by a literal
 * path because the bundler resolves pictures at build time, so a path put together at run time
 * could not load one. The imports fill a lookup table keyed by SVG file name, and the component
 * strips an optional folder from the name it is given, looks the rest up and draws the match in
 * the requested box and colour. Adding an icon therefore takes both an import and a table entry;
 * without the entry the name draws nothing.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image } from 'react-native';

import { palette } from '@/shared/theme/palette';
import BellbPicture from '@assets/icons/pictures/bellb.png';
import EpMenuPicture from '@assets/icons/pictures/ep_menu.png';
import F7DocFillPicture from '@assets/icons/pictures/f7_doc-fill.png';
import GisLocationPicture from '@assets/icons/pictures/gis_location.png';
import HealthiconsCleanHandsPicture from '@assets/icons/pictures/healthicons_clean-hands.png';
import HeartbPicture from '@assets/icons/pictures/heartb.png';
import HistoryPicture from '@assets/icons/pictures/history.png';
import IcBaselineEditPicture from '@assets/icons/pictures/ic_baseline-edit.png';
import IcBaselineFlagPicture from '@assets/icons/pictures/ic_baseline-flag.png';
import IcBaselineImagePicture from '@assets/icons/pictures/ic_baseline-image.png';
import IcBaselineSupportPicture from '@assets/icons/pictures/ic_baseline-support.png';
import IcBaselineUploadPicture from '@assets/icons/pictures/ic_baseline-upload.png';
import IcSharpEmailPicture from '@assets/icons/pictures/ic_sharp-email.png';
import IcSharpHomePicture from '@assets/icons/pictures/ic_sharp-home.png';
import IconamoonProfileFillPicture from '@assets/icons/pictures/iconamoon_profile-fill.png';
import IonPeopleSharpPicture from '@assets/icons/pictures/ion_people-sharp.png';
import IxUserProfileFilledPicture from '@assets/icons/pictures/ix_user-profile-filled.png';
import LetsIconsDateFillPicture from '@assets/icons/pictures/lets-icons_date-fill.png';
import LockPicture from '@assets/icons/pictures/lock.png';
import MaterialSymbolsEditPicture from '@assets/icons/pictures/material-symbols_edit.png';
import MaterialSymbolsHomeStorageSharpPicture from '@assets/icons/pictures/material-symbols_home-storage-sharp.png';
import MaterialSymbolsPasswordPicture from '@assets/icons/pictures/material-symbols_password.png';
import MaterialSymbolsRequestQuoteRoundedPicture from '@assets/icons/pictures/material-symbols_request-quote-rounded.png';
import MdiLocationPicture from '@assets/icons/pictures/mdi_location.png';
import MdiToolsPicture from '@assets/icons/pictures/mdi_tools.png';
import MingcuteQuestionFillPicture from '@assets/icons/pictures/mingcute_question-fill.png';
import PhonebPicture from '@assets/icons/pictures/phoneb.png';
import RiPlantFillPicture from '@assets/icons/pictures/ri_plant-fill.png';
import StarPicture from '@assets/icons/pictures/star.png';
import SubwayMenuPicture from '@assets/icons/pictures/subway_menu.png';
import TdesignMoneyFilledPicture from '@assets/icons/pictures/tdesign_money-filled.png';
import WebPicture from '@assets/icons/pictures/web.png';

/**
 * The packaged icons by the file name of their SVG (assets/icons/), for screens that name their
 * icons by file. Each is a white picture that scripts/generate_assets.ts draws from the SVG at
 * 1×, 2× and 3× (Android takes the one of its density), tinted when drawn.
 */
export const icons: Record<string, ImageSourcePropType> = {
  'bellb.svg': BellbPicture,
  'ep_menu.svg': EpMenuPicture,
  'f7_doc-fill.svg': F7DocFillPicture,
  'gis_location.svg': GisLocationPicture,
  'healthicons_clean-hands.svg': HealthiconsCleanHandsPicture,
  'heartb.svg': HeartbPicture,
  'history.svg': HistoryPicture,
  'ic_baseline-edit.svg': IcBaselineEditPicture,
  'ic_baseline-flag.svg': IcBaselineFlagPicture,
  'ic_baseline-image.svg': IcBaselineImagePicture,
  'ic_baseline-support.svg': IcBaselineSupportPicture,
  'ic_baseline-upload.svg': IcBaselineUploadPicture,
  'ic_sharp-email.svg': IcSharpEmailPicture,
  'ic_sharp-home.svg': IcSharpHomePicture,
  'iconamoon_profile-fill.svg': IconamoonProfileFillPicture,
  'ion_people-sharp.svg': IonPeopleSharpPicture,
  'ix_user-profile-filled.svg': IxUserProfileFilledPicture,
  'lets-icons_date-fill.svg': LetsIconsDateFillPicture,
  'lock.svg': LockPicture,
  'material-symbols_edit.svg': MaterialSymbolsEditPicture,
  'material-symbols_home-storage-sharp.svg': MaterialSymbolsHomeStorageSharpPicture,
  'material-symbols_password.svg': MaterialSymbolsPasswordPicture,
  'material-symbols_request-quote-rounded.svg': MaterialSymbolsRequestQuoteRoundedPicture,
  'mdi_location.svg': MdiLocationPicture,
  'mdi_tools.svg': MdiToolsPicture,
  'mingcute_question-fill.svg': MingcuteQuestionFillPicture,
  'phoneb.svg': PhonebPicture,
  'ri_plant-fill.svg': RiPlantFillPicture,
  'star.svg': StarPicture,
  'subway_menu.svg': SubwayMenuPicture,
  'tdesign_money-filled.svg': TdesignMoneyFilledPicture,
  'web.svg': WebPicture,
};

/**
 * The table is typed with plain string keys, so this is not a union of the file names listed
 * above: the compiler accepts any string, and a mistyped name shows only as an absent icon.
 */
export type IconName = keyof typeof icons;

/**
 * The box is square unless `width` or `height` says otherwise.
 */
interface Props {
  /** A file name under assets/icons/, e.g. "lock.svg", or the full "assets/icons/lock.svg". */
  name: string;
  /**
   * Both sides of the box in layout points, 24 when omitted.
   */
  size?: number;
  /**
   * Replaces `size` on this axis alone: size 24 with width 40 gives a box 40 wide and 24 high, in
   * which a square picture is still drawn 24 by 24.
   */
  width?: number;
  height?: number;
  /**
   * Recolours the opaque pixels and keeps their transparency, so a picture of several colours
   * would come out as one flat shape.
   */
  color?: string;
  /**
   * When omitted, the file name without its folder serves, e.g. "lock.svg".
   */
  testID?: string;
}

/** Draws a packaged icon tinted with one colour; an unknown name draws nothing. */
export function Icon({ name, size = 24, width, height, color = palette.ink, testID }: Props) {
  // The pattern is anchored at the start: "assets/icons/lock.svg" becomes "lock.svg", and a bare
  // "lock.svg" passes unchanged. A different prefix, such as "./assets/icons/", stays and finds no
  // entry.
  const file = name.replace(/^assets\/icons\//, '');
  const source = icons[file];
  // Nothing is laid out either, so an unknown name leaves no gap of the icon's size.
  if (!source) return null;
  // The sizes fall back with `??`, so an explicit 0 is kept rather than replaced by `size`.
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={{ width: width ?? size, height: height ?? size, tintColor: color }}
      testID={testID ?? file}
    />
  );
}
