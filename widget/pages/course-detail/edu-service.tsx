// The education services of an association: a text its administrators configure, shown as rich
// text once it has been cleaned of anything that could run code.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { RichText } from '../../../platform/ui/rich-text';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { getContent } from '../../script/api/train';
import './course-side.css';

const LOADING = '加载中...';

export default class EduService extends Component<
  Record<string, unknown>,
  { assocId: unknown; content: string }
> {
  constructor() {
    super();
    // An empty `content` stands for no text yet, and `render` shows the "not configured" line for
    // as long as it stays empty.
    this.data = { assocId: '', content: '' };
  }

  override apiready() {
    // A missing or null id becomes the empty string, and the request is still sent with it.
    this.data.assocId = this.win.pageParam.assocId ?? '';
    this.getCpntentFn();
  }

  async getCpntentFn() {
    platform.dialogs.showProgress({ title: LOADING, modal: true });
    const r = await getContent(this.data.assocId);
    // Only a non-empty answer replaces the text. After a failed request or an empty text the page
    // keeps the same "not configured" line, so the two cases look alike.
    if (r.kind === 'data' && r.data) this.data.content = r.data;
  }

  render() {
    const { content } = this.data;
    return (
      <div class="page course-side">
        <TopNav title="教务服务" />
        <div class="cs-body">
          {content ? (
            <RichText class="es-content" nodes={content} />
          ) : (
            <p class="es-none">当前协会未配置教务服务</p>
          )}
        </div>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
