import type { AreaModule } from "../../core/context";
import { improveArea } from "./improve";
import { practicePapersArea } from "./practice_papers";
import { searchQuesArea } from "./search_ques";
import { wrongQuesArea } from "./wrong_ques";

/*
 * Practice, wrong-question book and photo search, all on the BFF role behind the token.
 * Besides the requests of the app itself, the app's web pages use:
 *
 *   GET  /wrongQues/listMyWrongQues?page&size&subName&knowCode&startTime&timeType&quesType&sourceType&level
 *   GET  /wrongQues/getWrongQuesDetail?wrongQuesId        stem, answer, analysis, topic, sub-questions
 *   POST /wrongQues/deleteMyWrongQues                      ["id", ...]
 *   POST /wrongQues/deleteAllMyWrongQues                   {subName, ...the list filters}
 *   POST /wrongQues/makeWrongQuesPdf                       {subName, pdfName, isShowAnswer, wrongQuesIds | all + filters}
 *                                                          -> {id, path, ...}; the PDF is served without token
 *   GET  /wrongQues/getPracticePaper?subName | ?practiceId wrong-question paper, new or handed in (review)
 *   POST /wrongQues/submitPractice                         {practiceId, useTime, answers: [{id | quesNo, answer, result?}]}
 *   GET  /practice/getWeeklyPaper?pushId                   this week's paper of one subject
 *   GET  /practice/getKnowPaper?practiceType=1&subName | ?practiceType=2|4&knowCode
 *   GET  /practice/getVariantPaper?subName&practiceType=1
 *   GET  /practice/getPracticePaper?practiceId             any other practice handed in, with its answers
 *   POST /practice/submitPractice                          {practiceType, pushId | quesIds, knowCode?, useTime,
 *                                                           answers: [{quesId, answer, result?}]} -> practice id
 *   GET  /picSearchQues/getSearchResult?id                 the questions a photo search found
 *
 * Pictures (/wrongQues/picture/*.svg, /picSearchQues/picture/*.svg) are open to any origin.
 */
export const practiceAreas: AreaModule[] = [
  improveArea(),
  wrongQuesArea(),
  practicePapersArea(),
  searchQuesArea(),
];
