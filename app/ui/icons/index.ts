export type { IconProps } from './IconBase';
export { TodayIcon, PlanIcon, ActivityIcon, UserIcon } from './tabIcons';
export {
  ArrowLeftIcon,
  ChevronDownIcon,
  ChevronRightIcon,
  CheckIcon,
  CloseIcon,
  PlayIcon,
} from './navIcons';
export { HeartIcon, ShareIcon, FlameIcon, RouteIcon, TrophyIcon } from './statIcons';
export {
  MailIcon,
  SpeakerIcon,
  TrashIcon,
  GearIcon,
  HeartPulseIcon,
  InfoIcon,
  LockIcon,
  CloudIcon,
} from './actionIcons';
export { ParkIcon, CityIcon, NatureIcon, WaterIcon } from './preferenceIcons';
export { RunnerIcon, WalkerIcon } from './figureIcons';
export { GoogleIcon, AppleIcon } from './brandIcons';
