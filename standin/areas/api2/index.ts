/*
 * Lists the api2 areas and lets three of them work on the same CourseStore through `coursesOf`.
 */
import type { AreaContext, AreaModule } from "../../core/context";
import { CourseStore } from "../../data/api2_courses";
import { accountArea } from "./account";
import { assetsArea } from "./assets";
import { courseArea } from "./course";
import { homeArea } from "./home";
import { markingArea } from "./marking";
import { timetableArea } from "./timetable";

// Home and course centre show the same courses and sign-ups: one store per stand-in.
const stores = new WeakMap<AreaContext, CourseStore>();
/**
 * Makes the store on the first call for a context, so these areas can register in any order; the
 * weak key lets a store go together with its context.
 */
function coursesOf(ctx: AreaContext): CourseStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new CourseStore();
    stores.set(ctx, store);
  }
  return store;
}

export const api2Areas: AreaModule[] = [
  accountArea,
  markingArea,
  courseArea(coursesOf),
  homeArea(coursesOf),
  timetableArea,
  assetsArea(coursesOf),
];
