// The announcement shown over the sign-in window and over the home tab: whatever picture the
// resource host serves, closed only by its close picture.

import { Component } from '../../platform/component';
import { Modal } from '../../platform/ui/modal';
import { getResUrl } from '../script/req/oss';
import { settings } from '../config/settings';
import './announcement-dialog.css';

export interface AnnouncementDialogProps {
  open: boolean;
  /** Raised by a tap on the close picture. */
  onClose?: () => void;
}

/** The announcement pictures in their folder below the resource host's public address. */
export function announcementPictures(base: string, folder: string): { picture: string; close: string } {
  const root = base === '' || base.endsWith('/') ? base : `${base}/`;
  const dir = folder.replace(/^\/+/, '');
  const path = dir === '' || dir.endsWith('/') ? dir : `${dir}/`;
  return { picture: `${root}${path}Announcement.png`, close: `${root}${path}Closes1.png` };
}

export class AnnouncementDialog extends Component<AnnouncementDialogProps> {
  close() {
    this.fire('close');
  }

  render() {
    const pictures = announcementPictures(getResUrl().url, settings.announcementFolder);
    return (
      <Modal id="serviceClose" open={this.props.open}>
        <img class="announcement-picture" src={pictures.picture} alt="公告" />
        {/* A button of its own size, so that it can be tapped before (or without) its picture. */}
        <button type="button" class="announcement-close" aria-label="关闭公告" onClick={this.close}>
          <img src={pictures.close} width={34} height={34} alt="" />
        </button>
      </Modal>
    );
  }
}
