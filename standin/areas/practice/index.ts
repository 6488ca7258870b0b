import type { AreaModule } from "../../core/context";
import { improveArea } from "./improve";
import { practicePapersArea } from "./practice_papers";
import { searchQuesArea } from "./search_ques";
import { wrongQuesArea } from "./wrong_ques";

export const practiceAreas: AreaModule[] = [
  improveArea(),
  wrongQuesArea(),
  practicePapersArea(),
  searchQuesArea(),
];
