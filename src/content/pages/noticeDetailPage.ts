// Notice detail: notices opened from the notice list.
import { definePage } from "../../platform/page";
import { detailScreen } from "../detail";

export default definePage((ctx) => detailScreen(ctx, { article: false }));
