export { ShareCard, type ShareCardProps } from './ShareCard';
export { ShareScreen, type ShareScreenProps } from './ShareScreen';
export {
  SHARE_SIZE,
  FORMAT_OPTIONS,
  cardHeight,
  cardLayout,
  previewWidth,
  type ShareFormat,
} from './shareCard';
