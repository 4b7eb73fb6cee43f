// One message record by id, from the articles fixture.
export default {
  GETINMSGDETAIL: (params, { state }) => {
    const articles = state.keep("articles", () => state.fixture("articles"));
    const list = Array.isArray(articles) ? articles : (articles.records ?? []);
    const id = params.get("id");
    const rec = list.find((r) => r.id === id);
    const info = rec
      ? [
          {
            Title: rec.Title,
            CreateDate: rec.CreateDate,
            Content: rec.Content ?? "",
            SendName: rec.SendName ?? "",
          },
        ]
      : [];
    return JSON.stringify({ data: { info } });
  },
};
