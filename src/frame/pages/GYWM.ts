// 关于我们: the app and the organisation that runs it.
import { html } from "lit-html";
import { definePage } from "../../platform/page";
import "../settings.css";

export default definePage((ctx) => {
  // The page has only a `start` step: its content is fixed apart from the organisation's name, so
  // it sends no request and keeps no state.
  const org = ctx.settings.organisation;
  return {
    start() {
      // All four mentions of the organisation come from the one setting read above.
      ctx.render(
        html`<article class="info">
          <img
            class="info-picture"
            src="images/aboutUsTitle.png"
            width="120"
            height="127"
            alt="Elmora"
          />
          <p>
            Elmora
            是由${org}建设和运营的成员服务应用，目的是让每一位成员随时随地了解组织动态、接收通知、参加学习和活动。${org}负责本应用的内容发布、账号管理和日常维护，应用中的资讯、通知和学习任务均由${org}的工作人员审核后发布，您的账号也由${org}统一开通。我们重视每一位成员的意见和建议：您在使用中遇到的问题和新的需求，可以通过“设置”中的“意见反馈”告诉我们，我们会认真研究，不断改进本应用。
          </p>
        </article>`,
      );
    },
  };
});
