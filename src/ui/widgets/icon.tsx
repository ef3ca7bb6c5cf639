import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import { palette } from '@/shared/theme/palette';
import BellbIcon from '@assets/icons/bellb.svg';
import EpMenuIcon from '@assets/icons/ep_menu.svg';
import F7DocFillIcon from '@assets/icons/f7_doc-fill.svg';
import GisLocationIcon from '@assets/icons/gis_location.svg';
import HealthiconsCleanHandsIcon from '@assets/icons/healthicons_clean-hands.svg';
import HeartbIcon from '@assets/icons/heartb.svg';
import HistoryIcon from '@assets/icons/history.svg';
import IcBaselineEditIcon from '@assets/icons/ic_baseline-edit.svg';
import IcBaselineFlagIcon from '@assets/icons/ic_baseline-flag.svg';
import IcBaselineImageIcon from '@assets/icons/ic_baseline-image.svg';
import IcBaselineSupportIcon from '@assets/icons/ic_baseline-support.svg';
import IcBaselineUploadIcon from '@assets/icons/ic_baseline-upload.svg';
import IcSharpEmailIcon from '@assets/icons/ic_sharp-email.svg';
import IcSharpHomeIcon from '@assets/icons/ic_sharp-home.svg';
import IconamoonProfileFillIcon from '@assets/icons/iconamoon_profile-fill.svg';
import IonPeopleSharpIcon from '@assets/icons/ion_people-sharp.svg';
import IxUserProfileFilledIcon from '@assets/icons/ix_user-profile-filled.svg';
import LetsIconsDateFillIcon from '@assets/icons/lets-icons_date-fill.svg';
import LockIcon from '@assets/icons/lock.svg';
import MaterialSymbolsEditIcon from '@assets/icons/material-symbols_edit.svg';
import MaterialSymbolsHomeStorageSharpIcon from '@assets/icons/material-symbols_home-storage-sharp.svg';
import MaterialSymbolsPasswordIcon from '@assets/icons/material-symbols_password.svg';
import MaterialSymbolsRequestQuoteRoundedIcon from '@assets/icons/material-symbols_request-quote-rounded.svg';
import MdiLocationIcon from '@assets/icons/mdi_location.svg';
import MdiToolsIcon from '@assets/icons/mdi_tools.svg';
import MingcuteQuestionFillIcon from '@assets/icons/mingcute_question-fill.svg';
import PhonebIcon from '@assets/icons/phoneb.svg';
import RiPlantFillIcon from '@assets/icons/ri_plant-fill.svg';
import StarIcon from '@assets/icons/star.svg';
import SubwayMenuIcon from '@assets/icons/subway_menu.svg';
import TdesignMoneyFilledIcon from '@assets/icons/tdesign_money-filled.svg';
import WebIcon from '@assets/icons/web.svg';

/** The packaged icons by file name, for screens that name their icons by file. */
export const icons: Record<string, FC<SvgProps>> = {
  'bellb.svg': BellbIcon,
  'ep_menu.svg': EpMenuIcon,
  'f7_doc-fill.svg': F7DocFillIcon,
  'gis_location.svg': GisLocationIcon,
  'healthicons_clean-hands.svg': HealthiconsCleanHandsIcon,
  'heartb.svg': HeartbIcon,
  'history.svg': HistoryIcon,
  'ic_baseline-edit.svg': IcBaselineEditIcon,
  'ic_baseline-flag.svg': IcBaselineFlagIcon,
  'ic_baseline-image.svg': IcBaselineImageIcon,
  'ic_baseline-support.svg': IcBaselineSupportIcon,
  'ic_baseline-upload.svg': IcBaselineUploadIcon,
  'ic_sharp-email.svg': IcSharpEmailIcon,
  'ic_sharp-home.svg': IcSharpHomeIcon,
  'iconamoon_profile-fill.svg': IconamoonProfileFillIcon,
  'ion_people-sharp.svg': IonPeopleSharpIcon,
  'ix_user-profile-filled.svg': IxUserProfileFilledIcon,
  'lets-icons_date-fill.svg': LetsIconsDateFillIcon,
  'lock.svg': LockIcon,
  'material-symbols_edit.svg': MaterialSymbolsEditIcon,
  'material-symbols_home-storage-sharp.svg': MaterialSymbolsHomeStorageSharpIcon,
  'material-symbols_password.svg': MaterialSymbolsPasswordIcon,
  'material-symbols_request-quote-rounded.svg': MaterialSymbolsRequestQuoteRoundedIcon,
  'mdi_location.svg': MdiLocationIcon,
  'mdi_tools.svg': MdiToolsIcon,
  'mingcute_question-fill.svg': MingcuteQuestionFillIcon,
  'phoneb.svg': PhonebIcon,
  'ri_plant-fill.svg': RiPlantFillIcon,
  'star.svg': StarIcon,
  'subway_menu.svg': SubwayMenuIcon,
  'tdesign_money-filled.svg': TdesignMoneyFilledIcon,
  'web.svg': WebIcon,
};

export type IconName = keyof typeof icons;

interface Props {
  /** A file name under assets/icons/, e.g. "lock.svg", or the full "assets/icons/lock.svg". */
  name: string;
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  testID?: string;
}

/** Draws a packaged icon tinted with one colour; an unknown name draws nothing. */
export function Icon({ name, size = 24, width, height, color = palette.ink, testID }: Props) {
  const Svg = icons[name.replace(/^assets\/icons\//, '')];
  if (!Svg) return null;
  return (
    <Svg
      width={width ?? size}
      height={height ?? size}
      color={color}
      fill={color}
      testID={testID ?? name.replace(/^assets\/icons\//, '')}
    />
  );
}
