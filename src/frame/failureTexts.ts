// What each screen says when its request fails (the network, an HTTP error). The screens word
// and end these texts in their own ways, with an ASCII "!", a full-width "！" or nothing; each
// screen keeps its own, and this table holds them side by side.
export const FAILURE_TEXTS = {
  // 网络连接错误，请重试, ending in nothing
  newsLists: "网络连接错误，请重试", // messagePage, mobileMessage, noticeMessage
  CoursesList: "网络连接错误，请重试",
  jobRecordList: "网络连接错误，请重试",
  // ... ending in an ASCII "!"
  taskList: "网络连接错误，请重试!",
  attendanceList: "网络连接错误，请重试!",
  bindAccount: "网络连接错误，请重试!",
  recordCreate: "网络连接错误，请重试!",
  sendMessage: "网络连接错误，请重试!",
  getAllAccountList: "网络连接错误，请重试!",
  getAdminList: "网络连接错误，请重试!",
  applyDetail: "网络连接错误，请重试!",
  // ... ending in a full-width "！"
  login: "网络连接错误，请重试！",
  selfMessageList: "网络连接错误，请重试！",
  applyList: "网络连接错误，请重试！",
  applyCreate: "网络连接错误，请重试！",
  /** The forward-target picker also says it when the server does not answer "TRUE". */
  getAdminListNotForwarded: "网络连接错误，请重试！",
  // 网络连接异常，请检查网络, ending in nothing or an ASCII "!"
  changePassword: "网络连接异常，请检查网络",
  feedBack: "网络连接异常，请检查网络!",
} as const;
