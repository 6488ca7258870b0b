/*
 * Lists the bucket and subjects areas together and passes on the bucket's exports.
 */
import type { AreaModule } from "../../core/context";
import { bucketArea } from "./bucket";
import { subjectsArea } from "./subjects";

export { type BucketStore, bucketOf } from "./bucket";

export const uploadAreas: AreaModule[] = [bucketArea, subjectsArea];
