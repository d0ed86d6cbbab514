// The older task pages' data: a plan's conversation, its documents, and its text nodes with what
// the learner gathered for them. Every id is a long digit text, as the older back end hands out
// ids that no JavaScript number holds exactly. The files lie in backend/public/tevolu-dev/task/.

export interface DialogueFileSeed {
  type: string;
  url: string;
  name: string;
}

export interface ConversationRecord {
  userImgUrl: string;
  userName: string;
  content: string;
  files: DialogueFileSeed[];
  createTime: string;
}

/** The message exchange about one task plan; its records newest first. */
export interface Conversation {
  learnerId: number;
  interactId: string;
  records: ConversationRecord[];
}

export interface TaskDocuments {
  learnerId: number;
  processInstanceId: string;
  documents: { poolInfo: { alias: string; fileUri: string }; size: string }[];
}

export interface GatheredAttachment {
  type: string;
  url: string;
  title: string;
  content?: string;
  liveMsg?: string;
}

/** A text node of a plan, as the step pages get it, with what was gathered for it. */
export interface TextNodeSeed {
  learnerId: number;
  id: string;
  taskCfgStatus: { taskCfgId: string };
  /** 3 once done. */
  status: number;
  leftMessage: 0 | 1;
  nodeTitle: string;
  content: string;
  taskOverTime: string;
  attach: GatheredAttachment[];
}

export const DEMO_CONVERSATION = '1790000000000000401';
export const DEMO_DOCUMENTS = '1790000000000000901';

const TASK = '/oss/tevolu-dev/task';

/** The local date-time text of `time` on the day `days` from the day the stand-in starts. */
type DayAt = (days: number, time: string) => string;

export function demoConversations(at: DayAt): Conversation[] {
  return [
    {
      learnerId: 1,
      interactId: DEMO_CONVERSATION,
      records: [
        {
          userImgUrl: '',
          userName: '王老师',
          content: '请上传整改后的现场照片，并阅读安全操作规程。',
          files: [
            // A name from the server with a folder in it: it must still be saved as one file.
            { type: 'jpg', url: `${TASK}/dialogue/现场 照片.jpg`, name: '整改/现场 照片.jpg' },
            { type: 'pdf', url: `${TASK}/docs/安全 操作规程.pdf`, name: '1700000000000_安全 操作规程.pdf' },
          ],
          createTime: at(-3, '09:30:00'),
        },
        {
          userImgUrl: '/oss/tevolu-dev/avatar/learner-1.jpg',
          userName: '张明',
          content: '您好，整改材料什么时候提交？',
          files: [],
          createTime: at(-3, '09:00:00'),
        },
      ],
    },
  ];
}

export function demoTaskDocuments(): TaskDocuments[] {
  return [
    {
      learnerId: 1,
      processInstanceId: DEMO_DOCUMENTS,
      documents: [
        { poolInfo: { alias: '安全操作规程', fileUri: `${TASK}/docs/安全 操作规程.pdf` }, size: '597B' },
        // Already percent-encoded by the server: it must not be encoded again.
        {
          poolInfo: { alias: '应急预案', fileUri: `${TASK}/docs/%E5%BA%94%E6%80%A5%E9%A2%84%E6%A1%88.pdf` },
          size: '589B',
        },
        // A query after the file name.
        { poolInfo: { alias: '报名表', fileUri: `${TASK}/docs/报名表.pdf?version=2` }, size: '592B' },
        // Large enough, and sent slowly enough, that its progress shows.
        { poolInfo: { alias: '培训教材', fileUri: '/samples/3000000.pdf?pace=40' }, size: '2.9MB' },
      ],
    },
  ];
}

export function demoTextNodes(at: DayAt): TextNodeSeed[] {
  return [
    {
      learnerId: 1,
      id: '1790000000000000701',
      taskCfgStatus: { taskCfgId: '1790000000000000801' },
      status: 1,
      leftMessage: 1,
      nodeTitle: '现场整改说明',
      content: '<p>请说明现场整改情况，可附上整改后的照片。</p>',
      taskOverTime: '',
      attach: [],
    },
    {
      learnerId: 1,
      id: '1790000000000000702',
      taskCfgStatus: { taskCfgId: '1790000000000000802' },
      status: 1,
      leftMessage: 0,
      nodeTitle: '阅读安全须知',
      content: '<p>进入作业现场前，请确认已佩戴安全帽并系好安全带。</p>',
      taskOverTime: '',
      attach: [],
    },
    {
      learnerId: 1,
      id: '1790000000000000703',
      taskCfgStatus: { taskCfgId: '1790000000000000803' },
      status: 3,
      leftMessage: 1,
      nodeTitle: '隐患排查记录',
      content: '<p>请记录本次隐患排查的结果。</p>',
      taskOverTime: at(-2, '10:00:00'),
      attach: [
        {
          type: 'jpg',
          url: `${TASK}/dialogue/现场 照片.jpg`,
          title: '现场 照片.jpg',
          content: '已排查完毕',
          liveMsg: '已排查完毕',
        },
      ],
    },
  ];
}
