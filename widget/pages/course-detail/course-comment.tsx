// Course comments: sample comments, a row of stars to score with and a comment box. Nothing is
// sent: the score and the text stay on the page and go with it. The page is opened panned under
// the soft keyboard, and lifts its input panel above the keyboard itself.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import type { AppEvent } from '../../../platform/types';
import { SafeArea } from '../../../platform/ui/safe-area';
import { StarRating } from '../../../platform/ui/star-rating';
import { TopNav } from '../../components/top-nav';
import starLit from '../../images/star-lit.svg';
import starGrey from '../../images/star-grey.svg';
import { listen } from '../../script/events';
import { PANEL_HEIGHT, START_BOTTOM, panelAt, startHeight } from './comment-layout';
import './course-side.css';

/**
 * Carries both pictures and a flag, so lighting a star only flips `display` and the render picks
 * the picture.
 */
interface Star {
  lit: string;
  grey: string;
  display: boolean;
}

/**
 * `container` is the list's drawn height, while `conta` holds the start height that both keyboard
 * handlers hand to `panelAt`. Both stay 0 until `apiready` has measured the window.
 */
interface Data {
  msg: string;
  StarList: Star[];
  bottoms: number;
  container: number;
  conta: number;
}

/** Sample content, the same in every entry: not any learner's comment. */
const SAMPLE = {
  name: '学员',
  text: '老师讲解细致，案例贴近实际工作，受益匪浅。',
  time: '2026-03-01 10:20:00',
};
const SAMPLES = 9;

export default class CourseComment extends Component<Record<string, unknown>, Data> {
  constructor() {
    super();
    // The factory gives each star an object of its own. `Scoring` writes `display` in place, so
    // one shared object would light or grey all five at once.
    this.data = {
      msg: '',
      StarList: Array.from({ length: 5 }, () => ({ lit: starLit, grey: starGrey, display: false })),
      bottoms: START_BOTTOM,
      container: 0,
      conta: 0,
    };
  }

  override apiready() {
    const height = startHeight(platform.windows.size().height, platform.windows.safeArea().top);
    this.data.container = height;
    this.data.conta = height;
    listen(this.win, 'keyboardshow', this.onKeyboardShow);
    listen(this.win, 'keyboardhide', this.onKeyboardHide);
  }

  onKeyboardShow(e: AppEvent) {
    // An event without a value or height gives NaN and leaves the layout alone. A numeric string
    // passes, and so does null, which `Number` turns into 0.
    const height = Number(e.value?.keyboardHeight);
    if (!Number.isFinite(height)) return;
    Object.assign(this.data, panelAt(this.data.conta, height));
  }

  /**
   * Passes null where the show handler passes a height, again with `conta` and not with the drawn
   * height.
   */
  onKeyboardHide() {
    Object.assign(this.data, panelAt(this.data.conta, null));
  }

  /** Lights the stars up to the one tapped (its 0-based index) and greys the rest. */
  Scoring(index: number) {
    // Tapping the third star passes 2, so indexes 0 to 2 light and 3 and 4 go grey. Tapping the
    // first still leaves one lit, so a score can be lowered but not taken back to none.
    this.data.StarList.forEach((star, i) => (star.display = i <= index));
  }

  /**
   * The input draws its value from `msg`, so each keystroke must be stored here or the next render
   * would put the old text back.
   */
  onInput(e: Event) {
    this.data.msg = (e.target as HTMLInputElement).value;
  }

  /**
   * Just the first entry, index 0, shows a rating, fixed at 2 of 5.
   */
  private sample(index: number) {
    return (
      <div class="cc-comment" key={index}>
        <div class="cc-comment-name">{SAMPLE.name}</div>
        {index === 0 ? <StarRating value={2} count={5} /> : null}
        <div class="cc-comment-text">{SAMPLE.text}</div>
        <div class="cc-comment-time">发布时间：{SAMPLE.time}</div>
      </div>
    );
  }

  /**
   * `data-lit` is an empty string on a lit star and undefined on a grey one, so the attribute is
   * present or absent instead of true or false.
   */
  render() {
    const d = this.data;
    return (
      <div class="page course-side course-comment">
        <TopNav title="课程评论" />
        <div class="cc-list" style={{ height: `${d.container}px` }}>
          <div class="cc-list-title">评论</div>
          {Array.from({ length: SAMPLES }, (_, i) => this.sample(i))}
        </div>
        <div class="cc-panel" style={{ height: `${PANEL_HEIGHT}px`, bottom: `${d.bottoms}px` }}>
          <div class="cc-prompt">
            <span class="cc-line" />
            <span>快来打分吧</span>
            <span class="cc-line" />
          </div>
          <div class="cc-stars">
            {d.StarList.map((star, i) => (
              <img
                key={i}
                src={star.display ? star.lit : star.grey}
                alt={`${i + 1}星`}
                data-lit={star.display ? '' : undefined}
                role="button"
                onClick={() => this.Scoring(i)}
              />
            ))}
          </div>
          <div class="cc-write">
            <input
              class="cc-input"
              type="text"
              placeholder="写评论..."
              value={d.msg}
              onInput={this.onInput}
            />
            <span class="cc-send">发布</span>
          </div>
        </div>
        <div class="cc-safe">
          <SafeArea edge="bottom" />
        </div>
      </div>
    );
  }
}
