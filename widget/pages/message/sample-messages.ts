// The message pages' sample content: fixed texts, no request behind them.

export const SAMPLE_TIME = '2023-01-23 08:13:34';

export const SHORT_MESSAGE = '恭喜贵企业（示例企业）入会申请已审核通过，欢迎加入协会。';

export const MESSAGES = [
  SHORT_MESSAGE,
  '您的学习计划（示例计划）已开始，请按时完成课程学习与考试。',
  '这是一条较长的示例系统消息：协会将于近期开展年度继续教育培训，请各位学员留意课程安排，' +
    '按时登录完成视频课程学习，学习过程中系统会进行人脸抽查，请保持正脸面对镜头；' +
    '课程全部完成后即可参加考试，考试通过后可在“我的证书”中查看学时审验卡。',
];
