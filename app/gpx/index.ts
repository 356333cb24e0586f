export { writeGpx } from './writeGpx';
export { readGpx } from './readGpx';
export { GPX_PROBLEM_TEXT, GpxError, MAX_GPX_BYTES } from './gpxTexts';
export {
  EXPORT_DOWNLOADED,
  EXPORT_FAILED,
  EXPORT_GPX,
  exportGpx,
  type ExportNotice,
} from './exportGpx';
