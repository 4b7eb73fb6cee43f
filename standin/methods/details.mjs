// One message record by id: an article of the articles fixture, or a personal message.
import { messageDetail } from "./messages.mjs";

export default {
  GETINMSGDETAIL: (params, { state }) => {
    const articles = state.keep("articles", () => state.fixture("articles"));
    const list = Array.isArray(articles) ? articles : (articles.records ?? []);
    const id = params.get("id");
    const rec = list.find((r) => r.id === id);
    const found = rec
      ? {
          Title: rec.Title,
          CreateDate: rec.CreateDate,
          Content: rec.Content ?? "",
          SendName: rec.SendName ?? "",
        }
      : messageDetail(state, id);
    return JSON.stringify({ data: { info: found ? [found] : [] } });
  },
};
