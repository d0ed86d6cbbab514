// The map double: records what a page asks of its map and answers as the test scripts it.

import type {
  LngLat,
  LocateResult,
  MapOpenOptions,
  MapPart,
  MapPrivacy,
  MapRoute,
  MapService,
  MapStatus,
  MapView,
  ReverseGeocodeResult,
  RouteDrawOptions,
  RouteSearchOptions,
  RouteSearchResult,
} from '../map';
import type { ViewHost } from '../types';

export type MapStep = 'open' | 'locate' | 'reverseGeocode' | 'searchRoute';

export class FakeMapView implements MapView {
  readonly privacy: Partial<Record<MapPart, MapPrivacy>> = {};
  readonly opens: MapOpenOptions[] = [];
  readonly geocoded: LngLat[] = [];
  readonly searches: RouteSearchOptions[] = [];
  readonly draws: RouteDrawOptions[] = [];
  isOpen = false;
  private readonly found = new Map<number, MapRoute[]>();

  constructor(
    private readonly service: FakeMap,
    host: ViewHost,
  ) {
    host.onClose(() => this.close());
  }

  setPrivacy(part: MapPart, privacy: MapPrivacy) {
    this.service.calls.push(`privacy ${part}`);
    this.privacy[part] = privacy;
  }

  async open(options: MapOpenOptions): Promise<MapStatus> {
    this.service.calls.push('open');
    this.opens.push(options);
    const ok = await this.service.answer('open');
    this.isOpen = ok;
    return { status: ok };
  }

  async locate(): Promise<LocateResult> {
    this.service.calls.push('locate');
    const position = this.service.position;
    const ok = (await this.service.answer('locate')) && !!position;
    return ok ? { status: true, ...position, accuracy: 30 } : { status: false };
  }

  async reverseGeocode(point: LngLat): Promise<ReverseGeocodeResult> {
    this.service.calls.push('reverseGeocode');
    this.geocoded.push(point);
    const city = this.service.cityOf(point);
    const ok = (await this.service.answer('reverseGeocode')) && city !== undefined;
    return ok ? { status: true, city } : { status: false };
  }

  async searchRoute(options: RouteSearchOptions): Promise<RouteSearchResult> {
    this.service.calls.push('searchRoute');
    this.searches.push(options);
    const routes = this.service.routes(options);
    const ok = (await this.service.answer('searchRoute')) && routes.length > 0;
    if (!ok) return { status: false };
    this.found.set(options.id, routes);
    return { status: true, routes };
  }

  drawRoute(options: RouteDrawOptions): MapStatus {
    this.service.calls.push('drawRoute');
    this.draws.push(options);
    return { status: !!this.found.get(options.id)?.[options.index] };
  }

  close() {
    if (!this.isOpen) return;
    this.service.calls.push('close');
    this.isOpen = false;
  }

  /** The route drawn last, as found. */
  get drawn(): MapRoute | undefined {
    const last = this.draws.at(-1);
    return last ? this.found.get(last.id)?.[last.index] : undefined;
  }
}

export class FakeMap implements MapService {
  readonly views: FakeMapView[] = [];
  /** Every call of every view, in order: "privacy view", "open", "locate", "drawRoute"… */
  readonly calls: string[] = [];
  /** Where the device is; undefined: it cannot be located. */
  position: LngLat | undefined = { lon: 116.3, lat: 39.95 };
  /** The city of a point; undefined: reverse geocoding fails. */
  cityOf: (point: LngLat) => string | undefined = () => '北京市';
  /** The routes a search finds; by default one line from the start to the end. */
  routes: (search: RouteSearchOptions) => MapRoute[] = (search) => [
    { distance: 12_000, duration: 1_500, path: [search.start, search.end] },
  ];
  /** Steps that fail. */
  readonly failing = new Set<MapStep>();
  /** Steps whose answers wait for `release`. */
  readonly holding = new Set<MapStep>();
  private held: { step: MapStep; resolve: () => void }[] = [];

  create(host: ViewHost): MapView {
    const view = new FakeMapView(this, host);
    this.views.push(view);
    return view;
  }

  get view(): FakeMapView | undefined {
    return this.views.at(-1);
  }

  /** Lets the held answers of `step` come, oldest first. */
  release(step: MapStep) {
    const [go, stay] = [this.held.filter((h) => h.step === step), this.held.filter((h) => h.step !== step)];
    this.held = stay;
    for (const h of go) h.resolve();
  }

  async answer(step: MapStep): Promise<boolean> {
    if (this.holding.has(step)) await new Promise<void>((resolve) => this.held.push({ step, resolve }));
    return !this.failing.has(step);
  }
}
