// The announcement shown over the sign-in window and over the home tab: whatever picture the
// resource host serves, closed only by its close picture.

import { Component } from '../../platform/component';
import { Modal } from '../../platform/ui/modal';
import { publicUrl } from '../script/req/oss';
import { settings } from '../config/settings';
import './announcement-dialog.css';

export interface AnnouncementDialogProps {
  open: boolean;
  /** Raised by a tap on the close picture. */
  onClose?: () => void;
}

/** The address of one of the announcement pictures. */
export function announcementPicture(name: 'Announcement.png' | 'Closes1.png'): string {
  const folder = settings.announcementFolder.endsWith('/')
    ? settings.announcementFolder
    : `${settings.announcementFolder}/`;
  return publicUrl(folder + name);
}

export class AnnouncementDialog extends Component<AnnouncementDialogProps> {
  close() {
    this.fire('close');
  }

  render() {
    return (
      <Modal id="serviceClose" open={this.props.open}>
        <img class="announcement-picture" src={announcementPicture('Announcement.png')} alt="公告" />
        <img
          class="announcement-close"
          src={announcementPicture('Closes1.png')}
          alt="关闭"
          role="button"
          onClick={this.close}
        />
      </Modal>
    );
  }
}
