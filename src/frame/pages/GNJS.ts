// 功能介绍: what the app offers its members.
import { html } from "lit-html";
import { definePage } from "../../platform/page";
import "../settings.css";

export default definePage((ctx) => {
  // Read once when the page is set up; `start` fills both mentions of the organisation from this
  // one value.
  const org = ctx.settings.organisation;
  return {
    start() {
      // Nothing is drawn until `start` runs: the template is built and handed to `ctx.render`
      // here.
      ctx.render(
        html`<article class="info">
          <p>
            Elmora
            是${org}为成员提供的移动学习与服务平台。在“资讯”中，您可以浏览新闻快讯、党建动态、手机报和专题教育等栏目，及时了解${org}的工作动态；在“服务”中，您可以查看通知公告，在消息中心收发个人消息，并在活动现场通过电子签到完成签到和签退；在“学习”中，您可以接收学习任务，按要求拍摄照片、附上所在位置提交任务报告，也可以在学习中心观看课程视频；在“设置”中，您可以修改密码、清除缓存、提交意见反馈，并查看本应用的介绍和使用条款。服务与学习中的内容在您登录后按您的账号提供，登录一次后，直至您退出登录前都无需再次输入账号和密码。
          </p>
        </article>`,
      );
    },
  };
});
