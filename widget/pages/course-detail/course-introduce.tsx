// The course details: the training's name, its totals of chapters and class hours, its period and
// teachers, its introduction and the study rules. Everything comes from what the course page
// hands over; nothing is loaded.

import { Component } from '../../../platform/component';
import { RichText } from '../../../platform/ui/rich-text';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import {
  decodeBaseInfo,
  decodeCourses,
  decodeTeachers,
  type BaseInfo,
  type CourseRecord,
  type Teacher,
} from '../../script/api/train-records';
import teacherLoading from '../../images/teacher-loading.svg';
import arrowDown from '../../images/arrow-down.svg';
import { courseTotals, periodText } from './course-figures';
import './course-side.css';

/** More teachers than this do not fit in the collapsed row. */
const ONE_ROW = 3;

/**
 * The lines double as list keys in rules(), so the lines within one list must differ from each
 * other.
 */
const SUPERVISED_RULES = [
  '1.如课程已开启监学模式，在进行学习前，需要进行人脸识别，确保学员本人进行学习。（人脸核验未通过，弹屏提示如果点击“继续学习”也将视为无效学时没有审验卡，后果自负',
  '2.学习过程中不定时抓拍学员学习照片确保学员本人正常学习（如若人脸不识别不成功或抓拍时学员不在画面里。都视为无效学时没有审验卡，后果自负',
  '3.学习过程中如发生快进，切换页面都视为无效课时没有审验卡，后果自负',
];
const UNSUPERVISED_RULES = [
  '1.课程首次学习时请勿快进，否则会导致课时无效且学习课时无效没有审验卡，后果自负！',
  '2.课程首次学习时请勿开启倍速学习，会导致课程学时无效没有审验卡，后果自负！',
  '3.学习时不要切换到其他页面，会导致课程学时无效没有审验卡，后果自负！',
];

interface Data {
  baseInfo: BaseInfo;
  teachers: Teacher[];
  requirdClass: CourseRecord[];
  totalNum: number;
  classHours: number;
  showMore: boolean;
}

/** A teacher's picture: the loading picture until it has arrived, and where it never does. */
class TeacherPicture extends Component<{ src: string }, { loaded: boolean }> {
  constructor(props: { src: string }) {
    super(props);
    // Starts false and is set by the load event alone. With an empty src there is no image to fire
    // that event, and a picture that fails to load does not fire it either.
    this.data = { loaded: false };
  }
  render() {
    const { src } = this.props;
    // The real picture is in the page from the start but hidden, since it has to be there to load.
    // Once loaded, the loading picture goes and the hidden style is lifted in the same draw.
    return (
      <span class="ci-teacher-icon">
        {this.data.loaded ? null : <img src={teacherLoading} alt="" />}
        {src ? (
          <img
            src={src}
            alt=""
            style={this.data.loaded ? undefined : { display: 'none' }}
            onLoad={() => (this.data.loaded = true)}
          />
        ) : null}
      </span>
    );
  }
}

export default class CourseIntroduce extends Component<Record<string, unknown>, Data> {
  constructor() {
    super();
    this.data = {
      baseInfo: decodeBaseInfo({}),
      teachers: [],
      requirdClass: [],
      totalNum: 0,
      classHours: 0,
      showMore: false,
    };
  }

  override apiready() {
    // The course page hands over what it decoded, but as plain values another window passed: they
    // are read the same way again.
    const param = this.win.pageParam;
    this.data.baseInfo = decodeBaseInfo(param.baseInfo);
    this.data.teachers = decodeTeachers(param.teachers) ?? [];
    this.data.requirdClass = decodeCourses(param.requirdClass);
    this.initNum();
  }

  /**
   * Counts over the stored list, not the raw parameter. An empty list gives 0 chapters and 0
   * hours.
   */
  initNum() {
    const { totalNum, classHours } = courseTotals(this.data.requirdClass);
    this.data.totalNum = totalNum;
    this.data.classHours = classHours;
  }

  /**
   * One handler serves both directions, as the same button is drawn as 展开 or 收起 depending on
   * showMore.
   */
  seeMore() {
    this.data.showMore = !this.data.showMore;
  }

  private teacherTile(teacher: Teacher, index: number) {
    // A training entry without a teacher list adds an empty record: it shows as a tile without a name.
    return (
      <div class="ci-teacher" key={index}>
        <TeacherPicture src={teacher.teacherIcon ?? ''} />
        <span class="ci-teacher-name">{teacher.teacherName}</span>
      </div>
    );
  }

  /**
   * Draws one titled list of study rules. Both lists are shown whatever the training's own mode
   * is, so the titles have to tell them apart.
   */
  private rules(title: string, lines: string[]) {
    return (
      <div class="ci-rules">
        <div class="ci-rules-title">{title}</div>
        {lines.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    );
  }

  render() {
    const d = this.data;
    const info = d.baseInfo;
    const many = d.teachers.length > ONE_ROW;
    const expanded = many && d.showMore;
    const introduce = info.itemIntroduce;
    return (
      <div class="page course-side">
        <TopNav title="课程详情" />
        <div class="cs-body">
          <div class="cs-card">
            <div class="ci-name">{info.itemName}</div>
            <div class="ci-totals">
              <span>总章节数：{d.totalNum}章</span>
              <span>总课时数：{d.classHours}学时</span>
            </div>
            <div class="ci-period">培训时限：{periodText(info.createTime, info.avalidTime)}</div>
            {d.teachers.length > 0 ? (
              <div class={`ci-teachers${expanded ? ' ci-teachers-open' : ''}`} data-testid="teachers">
                {d.teachers.map(this.teacherTile)}
              </div>
            ) : null}
            {many ? (
              <div
                class="ci-more"
                role="button"
                aria-label={expanded ? '收起' : '展开'}
                onClick={this.seeMore}
              >
                <img class={expanded ? 'ci-arrow-up' : ''} src={arrowDown} alt="" width={16} />
              </div>
            ) : null}
          </div>
          <div class="cs-card">
            <div class="ci-heading">课程内容</div>
            {introduce ? <RichText class="ci-introduce" nodes={introduce} /> : null}
            {this.rules('已开启监学模式的课程说明', SUPERVISED_RULES)}
            {this.rules('未开启监学模式的课程说明', UNSUPERVISED_RULES)}
          </div>
        </div>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
