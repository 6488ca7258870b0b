import { defineModel, f, type Infer } from "../../entry/model";
import { mapOf } from "../../entry/model_fields";

export const WrongStatisticData = defineModel("WrongStatisticData", {
  subNameList: f.listOf(f.text()),
  /** Number of wrong questions per subject name. */
  statisticMap: mapOf(f.int()),
});
export type WrongStatisticData = Infer<typeof WrongStatisticData>;

/** Reply of the statistics request. It keeps no `success`: a failure is a missing `data`. */
export const WrongStatistic = defineModel("WrongStatistic", {
  data: f.obj(WrongStatisticData),
  success: f.dropped(f.bool()),
  errorCode: f.dropped(f.any()),
  message: f.text(),
});
export type WrongStatistic = Infer<typeof WrongStatistic>;
