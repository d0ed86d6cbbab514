// The exam location map: the exam point, the learner's own position and the fastest driving route
// between them, on a map under the top bar.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import type { LngLat, MapView } from '../../../../platform/map';
import { TopNav } from '../../../components/top-nav';
import { listen, type HeardName } from '../../../script/events';
import { MAP_PRIVACY, ROUTE_DRAWING, mapOpenOptions, parseCoordinate, routeSearch } from './map-rules';
import './examAddress.css';

const DATA_ERROR = '数据错误！';
const CLOSE_DELAY_MS = 200;

interface Data {
  /** The exam point, from the page parameter. */
  point: LngLat | null;
}

export default class Examaddress extends Component<Record<string, unknown>, Data> {
  private map?: MapView;
  /** Counts the chain's runs: a newer run (a notice came meanwhile) takes over from an older one. */
  private run = 0;

  constructor() {
    super();
    this.data = { point: null };
  }

  override apiready() {
    const point = parseCoordinate(this.win.pageParam.examCoordinate);
    if (!point) {
      this.back();
      return;
    }
    this.data.point = point;
    this.permissionFun();
    const notices: HeardName[] =
      platform.device.systemType === 'ios' ? ['inactive', 'active'] : ['pause', 'resume'];
    for (const notice of notices) listen(this.win, notice, () => void this.examAddressFun());
  }

  async permissionFun() {
    if (platform.permissions.query('location') === 'granted') {
      void this.examAddressFun();
      return;
    }
    const index = await platform.dialogs.confirm({
      msg: '应用需要您的授权才能访问定位',
      buttons: ['取消', '去设置'],
    });
    if (index !== 2) {
      this.win.closeWin();
      return;
    }
    if ((await platform.permissions.request('location')) === 'granted') void this.examAddressFun();
  }

  /** Opens the map on the exam point, then locates the learner and draws the route there. */
  async examAddressFun() {
    const point = this.data.point;
    if (!point) return;
    const run = ++this.run;
    const map = (this.map ??= platform.map.create(this.win));
    map.setPrivacy('view', MAP_PRIVACY);
    map.setPrivacy('search', MAP_PRIVACY);
    const opened = await map.open(
      mapOpenOptions(point, platform.windows.size(), platform.windows.safeArea()),
    );
    if (run !== this.run) return;
    if (!opened.status) return this.back();
    const here = await map.locate();
    if (run !== this.run) return;
    // Not located: the map stays on the exam point, without a route.
    if (!here.status || here.lon === undefined || here.lat === undefined) return;
    const city = await this.getNameFromCoordsFun(map, point);
    if (run !== this.run) return;
    if (!city) return this.back();
    await this.searchRouteFun(map, { lon: here.lon, lat: here.lat }, point, city, run);
  }

  /** The exam point's city, which the route search needs. */
  async getNameFromCoordsFun(map: MapView, point: LngLat): Promise<string | undefined> {
    const place = await map.reverseGeocode(point);
    return place.status ? place.city : undefined;
  }

  async searchRouteFun(map: MapView, start: LngLat, end: LngLat, city: string, run: number) {
    const found = await map.searchRoute(routeSearch(start, end, city));
    if (run !== this.run) return;
    if (!found.status) return this.back();
    map.drawRoute(ROUTE_DRAWING);
  }

  back() {
    platform.dialogs.toast({ msg: DATA_ERROR, location: 'middle' });
    this.win.setTimeout(() => this.win.closeWin(), CLOSE_DELAY_MS);
  }

  render() {
    return (
      <div class="page exam-address">
        <TopNav title="考试地址" />
      </div>
    );
  }
}
