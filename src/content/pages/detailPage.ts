// Article detail: news opened from the home screen and the column lists.
import { definePage } from "../../platform/page";
import { detailScreen } from "../detail";

export default definePage((ctx) => detailScreen(ctx, { article: true }));
