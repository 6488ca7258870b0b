import type { PathPoint } from "../utils/path_utils";
import type { ImageSignContent } from "../vo/marking_submit_vo";

/** App-wide drawing state that the plain answer-image viewer reads; created empty once. */
export class PointsConstance {
  static readonly points: PathPoint[] = [];
  /** Drawing paths by integer key; each path is its points in order. */
  static readonly paths: Map<number, PathPoint[][]> = new Map();
  /** Teacher marks by image key. */
  static readonly signContents: Map<string, ImageSignContent[]> = new Map();
}
