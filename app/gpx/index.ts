export {
  GPX_MIME,
  gpxFileName,
  writeGpx,
  xmlText,
  type GpxContent,
  type GpxKind,
} from './writeGpx';
export { readGpx, type ReadGpx } from './readGpx';
export {
  GPX_PROBLEM_TEXT,
  GpxError,
  MAX_GPX_BYTES,
  MAX_GPX_POINTS,
  type GpxProblem,
} from './gpxTexts';
export {
  EXPORT_DOWNLOADED,
  EXPORT_FAILED,
  EXPORT_GPX,
  exportGpx,
  type ExportNotice,
} from './exportGpx';
