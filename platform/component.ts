// The component model of pages and controls: a `data` record whose changes re-render in one
// batch, handlers bound to their component, lifecycle hooks, named component events and a
// chain of hosts.

import { Component as PreactComponent } from 'preact';
import { reactive } from './reactive';
import type { WindowContext } from './windows';
import type { Params } from './types';

/** What a host's "on…" handler receives when a control raises an event. */
export interface ComponentEvent<T = Params> {
  type: string;
  detail: T;
}

interface Context {
  win?: WindowContext;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  host?: Component<any, any>;
}

type AnyProps = Record<string, unknown>;

export abstract class Component<P = AnyProps, D extends object = AnyProps> extends PreactComponent<P> {
  declare context: Context;
  private tracked?: D;
  private mounted = false;

  constructor(props?: P, context?: unknown) {
    super(props as P, context);
    bindMethods(this);
  }

  /** The component's data; every assignment in it, nested values included, schedules one render. */
  get data(): D {
    return this.tracked as D;
  }

  set data(value: D) {
    this.tracked = reactive(value, () => this.invalidate());
    this.invalidate();
  }

  /** The window or frame the component lives in. */
  get win(): WindowContext {
    const win = this.context?.win;
    if (!win) throw new Error(`${this.constructor.name} is not inside a window`);
    return win;
  }

  /** The component that rendered this one, if any. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get host(): Component<any, any> | undefined {
    return this.context?.host;
  }

  /** The page-ready hook: runs once the component's window is shown. */
  apiready?(): void;
  /** Runs once after the first drawing. */
  installed?(): void;
  /** Runs after every drawing. */
  rendered?(): void;

  /**
   * Raises a component event: the host's handler is its property "on" followed by the event's
   * name, whose first letter may stand in either case.
   */
  fire(name: string, detail: Params = {}): void {
    const props = this.props as AnyProps;
    const first = name.charAt(0);
    const rest = name.slice(1);
    const handler = [`on${name}`, `on${first.toUpperCase()}${rest}`, `on${first.toLowerCase()}${rest}`]
      .map((key) => props[key])
      .find((fn) => typeof fn === 'function') as ((e: ComponentEvent) => void) | undefined;
    handler?.({ type: name, detail });
  }

  override getChildContext(): Context {
    return { host: this };
  }

  override componentDidMount(): void {
    this.mounted = true;
    const start = () => {
      this.installed?.();
      this.apiready?.();
      this.rendered?.();
    };
    const win = this.context?.win;
    if (win) win.run(start);
    else start();
  }

  override componentDidUpdate(): void {
    this.rendered?.();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private invalidate(): void {
    if (this.mounted) this.setState({});
  }
}

function bindMethods(self: object): void {
  let proto = Object.getPrototypeOf(self);
  while (proto && proto !== Component.prototype && proto !== PreactComponent.prototype) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || key === 'render') continue;
      const desc = Object.getOwnPropertyDescriptor(proto, key);
      if (desc && typeof desc.value === 'function' && !Object.prototype.hasOwnProperty.call(self, key)) {
        Object.defineProperty(self, key, {
          value: desc.value.bind(self),
          writable: true,
          configurable: true,
        });
      }
    }
    proto = Object.getPrototypeOf(proto);
  }
}
