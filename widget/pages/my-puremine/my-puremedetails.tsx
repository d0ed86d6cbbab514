// The sample certificate's detail: the holder and the certificate, from fixed sample values.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { TopNav } from '../../components/top-nav';
import { SAMPLE_CERTIFICATE, SAMPLE_HOLDER } from './sample-certificate';
import './my-puremine.css';

/**
 * Height in pixels kept free for the top bar, on top of the device's own inset.
 */
const TOP_BAR_PX = 44;

/**
 * Draws one titled block from label and value pairs. The label is the row's key, so it must be
 * unique within a block.
 */
function Box({ heading, rows }: { heading: string; rows: readonly (readonly [string, string])[] }) {
  return (
    <div class="my-puremine-box">
      <div class="my-puremine-box-heading">{heading}</div>
      {rows.map(([label, value]) => (
        <div key={label} class="my-puremine-row">
          <span class="my-puremine-label">{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The title bar is positioned absolutely and takes no space in the layout, so the panel gets its
 * top offset from tops, which is 0 until apiready has run.
 */
export default class MyPuremedetails extends Component<Record<string, unknown>, { tops: number }> {
  constructor() {
    super();
    this.data = { tops: 0 };
  }

  override apiready() {
    // The id is only logged; the rows shown are the same whatever it is.
    platform.log.info(`certificate sample ${String(this.win.pageParam.id)}`);
    // With an inset of 47 the panel starts at 47 + 44 = 91 px; without one, at 44 px. The inset is
    // read once, when the window gets ready.
    this.data.tops = platform.windows.safeArea().top + TOP_BAR_PX;
  }

  render() {
    return (
      <div class="page my-puremedetails">
        <TopNav title="证书详情" style="position: absolute; top: 0; left: 0; right: 0;" />
        <div class="my-puremine-panel" style={{ top: `${this.data.tops}px` }}>
          <Box heading="持证人员" rows={SAMPLE_HOLDER} />
          <Box heading="证书信息" rows={SAMPLE_CERTIFICATE} />
        </div>
      </div>
    );
  }
}
