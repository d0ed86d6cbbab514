// One record of the task conversation: sender, text, attachments and time. A record drawn once
// is not drawn again while it stays the same record, which keeps a long exchange cheap to grow.

import { Component } from 'preact';
import { LongPress } from '../../../platform/ui/long-press';
import { isPicture, linkText, type DialogueFile, type DialogueRecord } from './conversation-rules';

export interface RecordRowProps {
  record: DialogueRecord;
  /** A tap on a picture. */
  onOpen: (file: DialogueFile) => void;
  /** A long press on a picture, or a tap on a link. */
  onDownload: (file: DialogueFile) => void;
}

export class RecordRow extends Component<RecordRowProps> {
  override shouldComponentUpdate(next: RecordRowProps): boolean {
    return next.record !== this.props.record;
  }

  private attachment(file: DialogueFile, i: number) {
    if (isPicture(file)) {
      return (
        <LongPress
          key={i}
          class="cs-record-picture"
          onLongPress={() => this.props.onDownload(file)}
          onClick={() => this.props.onOpen(file)}
        >
          <img loading="lazy" src={file.url || undefined} alt={file.name} width={80} />
        </LongPress>
      );
    }
    return (
      <span key={i} class="cs-record-link" role="link" onClick={() => this.props.onDownload(file)}>
        {linkText(file)}
      </span>
    );
  }

  render() {
    const { record } = this.props;
    const avatar = record.userImgUrl;
    return (
      <div class="cs-record">
        <div class="cs-record-sender">
          {/* Without an avatar of its own the circle shows the default one, drawn by the style. */}
          {avatar ? (
            <img loading="lazy" class="cs-record-avatar" src={avatar} alt="" />
          ) : (
            <span class="cs-record-avatar" />
          )}
          <span class="cs-record-name">{record.userName}</span>
        </div>
        <div class="cs-record-main">
          <div class="cs-record-bubble">
            <div class="cs-record-content">{record.content}</div>
            {record.files.map((file, j) => this.attachment(file, j))}
          </div>
          <div class="cs-record-time">{record.createTime}</div>
        </div>
      </div>
    );
  }
}
