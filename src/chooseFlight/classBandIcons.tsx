// The icon names of the reservation system's feature lines, mapped to the app's icons.
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import Adjust from '@mui/icons-material/Adjust';
import AirplaneTicketOutlined from '@mui/icons-material/AirplaneTicketOutlined';
import AirplanemodeActive from '@mui/icons-material/AirplanemodeActive';
import Anchor from '@mui/icons-material/Anchor';
import Book from '@mui/icons-material/Book';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CardTravel from '@mui/icons-material/CardTravel';
import Check from '@mui/icons-material/Check';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import Coffee from '@mui/icons-material/Coffee';
import CommentBank from '@mui/icons-material/CommentBank';
import DesktopMac from '@mui/icons-material/DesktopMac';
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import EnergySavingsLeafOutlined from '@mui/icons-material/EnergySavingsLeafOutlined';
import FastForward from '@mui/icons-material/FastForward';
import FastRewind from '@mui/icons-material/FastRewind';
import FileCopyOutlined from '@mui/icons-material/FileCopyOutlined';
import Flag from '@mui/icons-material/Flag';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import FlashOn from '@mui/icons-material/FlashOn';
import FontDownload from '@mui/icons-material/FontDownload';
import Forward from '@mui/icons-material/Forward';
import HourglassBottom from '@mui/icons-material/HourglassBottom';
import HourglassFull from '@mui/icons-material/HourglassFull';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockClock from '@mui/icons-material/LockClock';
import MapsUgcRounded from '@mui/icons-material/MapsUgcRounded';
import Money from '@mui/icons-material/Money';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Photo from '@mui/icons-material/Photo';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Star from '@mui/icons-material/Star';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import ThumbUpAltOutlined from '@mui/icons-material/ThumbUpAltOutlined';

/**
 * The map holds components and not finished elements, so the caller can set the colour and hide
 * the icon from screen readers when it draws it.
 */
type Icon = ComponentType<SvgIconProps>;

/**
 * Keys must match the whole name, including case: "fa-star" is found, "fa fa-star" is not. Several
 * names share an icon, such as "fa-star" with "fa-asterisk" and "fa-plane" with "fa-fighter-jet",
 * and some pairs are only loosely alike, such as "fa-suitcase" with the shopping bag, which the
 * page's test expects. "fa-check-circle" has the outlined circle, which keeps it distinct from the
 * filled one used as the fallback. Removing an entry raises no error; its lines simply change to
 * the fallback icon.
 */
const icons: Readonly<Record<string, Icon>> = {
  'fa-adjust': Adjust,
  'fa-clock-o': LockClock,
  'fa-money': Money,
  'fa-desktop': DesktopMac,
  'fa-binoculars': MapsUgcRounded,
  'fa-leaf': EnergySavingsLeafOutlined,
  'fa-camera-retro': CameraAlt,
  'fa-shield': ShieldOutlined,
  'fa-certificate': DocumentScannerOutlined,
  'fa-skyatlas': CloudDoneOutlined,
  'fa-diamond': DiamondOutlined,
  'fa-anchor': Anchor,
  'fa-fighter-jet': AirplanemodeActive,
  'fa-coffee': Coffee,
  'fa-file': FileCopyOutlined,
  'fa-exchange': SwapHoriz,
  'fa-fort-awesome': FontDownload,
  'fa-fast-forward': FastForward,
  'fa-forward': Forward,
  'fa-ticket': AirplaneTicketOutlined,
  'fa-phone': PhoneAndroid,
  'fa-briefcase': CardTravel,
  'fa-photo': Photo,
  'fa-check': Check,
  'fa-star': Star,
  'fa-check-square': CheckBox,
  'fa-asterisk': Star,
  'fa-exclamation': InfoOutlined,
  'fa-ban': CommentBank,
  'fa-hourglass': HourglassFull,
  'fa-book': Book,
  'fa-hourglass-start': HourglassBottom,
  'fa-check-circle': CheckCircleOutlineOutlined,
  'fa-paper-plane': AirplaneTicketOutlined,
  'fa-flag': Flag,
  'fa-plane': AirplanemodeActive,
  'fa-flag-o': FlagOutlined,
  'fa-plus-square': AddBoxOutlined,
  'fa-flash': FlashOn,
  'fa-suitcase': ShoppingBag,
  'fa-gears': CircleOutlined,
  'fa-thumbs-up': ThumbUpAltOutlined,
  'fa-backward': FastRewind,
  'fa-thumbs-o-up': ThumbUpAltOutlined,
};

/** The icon of a feature line: an absent or unknown name gives the check mark in a circle. */
export function classBandIcon(name: string | undefined): Icon {
  // The own-property test matters because a plain object also answers to inherited names:
  // "constructor" or "toString" would return a function that React would then try to draw as a
  // component. With the test, "fa-suitcase" gives ShoppingBag, while "fa-unknown", undefined and
  // "toString" all give CheckCircle. An empty name would end there as well, so a caller that wants
  // no icon for it has to check before calling, as the class-band page does.
  return (name !== undefined && Object.hasOwn(icons, name) ? icons[name] : undefined) ?? CheckCircle;
}
