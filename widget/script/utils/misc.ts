// Small helpers kept for the component templates.

import { cloneElement, isValidElement, type ComponentChildren, type VNode } from 'preact';
import { platform } from '../../../platform/index';

export const isMP = () => !platform.device.appVersion;
export const isApp = () => true;

export const ref = <T>(value: T) => ({ value });
export const toRef = <T>(r: { value: T }) => r.value;

/** The class text followed by every key of `extra` whose value is true. */
export function mixedClass(cls: string, extra: Record<string, unknown> = {}): string {
  return [cls, ...Object.keys(extra).filter((k) => extra[k] === true)].filter(Boolean).join(' ');
}

type Props = Record<string, unknown> & { children?: ComponentChildren };

/** Adds a component's `class`, `style` and "on…" handlers to the node it renders. */
export function extendsClassStyleEvents(node: VNode<Props>, component: { props: Props }): VNode<Props> {
  const props = component.props;
  const extra: Props = {};
  const cls = [node.props.class, props.class].filter(Boolean).join(' ');
  if (cls) extra.class = cls;
  if (props.style !== undefined) extra.style = props.style;
  for (const [k, v] of Object.entries(props)) if (k.startsWith('on') && typeof v === 'function') extra[k] = v;
  return cloneElement(node, extra);
}

/**
 * Gives a template named slots: a "slot" node marks a place under its name; a node with a `_slot`
 * attribute moves into that place, taking the slot's attributes; "input" nodes lose children.
 */
export function slotHook(tree: VNode<Props>): VNode<Props> {
  const moved = new Map<string, VNode<Props>>();
  const collect = (children: ComponentChildren): ComponentChildren =>
    mapChildren(children, (child) => {
      if (typeof child.props._slot === 'string') {
        moved.set(child.props._slot, child);
        return null;
      }
      return cloneElement(child, {}, ...toArray(collect(child.props.children)));
    });
  const place = (children: ComponentChildren): ComponentChildren =>
    mapChildren(children, (child) => {
      if (child.type === 'slot') {
        const name = String(child.props.name ?? '');
        const node = moved.get(name);
        if (!node) return null;
        const { name: _n, children: _c, ...attrs } = child.props;
        const { _slot, ...own } = node.props;
        return cloneElement(node, { ...own, ...attrs, _slot: undefined });
      }
      if (child.type === 'input') return cloneElement(child, { children: undefined });
      return cloneElement(child, {}, ...toArray(place(child.props.children)));
    });
  const collected = cloneElement(tree, {}, ...toArray(collect(tree.props.children)));
  return cloneElement(collected, {}, ...toArray(place(collected.props.children)));
}

function toArray(children: ComponentChildren): ComponentChildren[] {
  return Array.isArray(children) ? children : children === undefined ? [] : [children];
}

function mapChildren(
  children: ComponentChildren,
  fn: (child: VNode<Props>) => ComponentChildren,
): ComponentChildren {
  return toArray(children).map((c) => (isValidElement(c) ? fn(c as VNode<Props>) : c));
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  success?: (r: { confirm: boolean; cancel: boolean }) => void;
  complete?: (r: { confirm: boolean; cancel: boolean }) => void;
}

/** A modal dialog in the manner of a mini-app. */
export async function showModal(options: ModalOptions): Promise<void> {
  let result: { confirm: boolean; cancel: boolean };
  if (options.showCancel ?? true) {
    const index = await platform.dialogs.confirm({
      title: options.title,
      msg: options.content,
      buttons: ['取消', '确定'],
    });
    result = { confirm: index === 2, cancel: index === 1 };
  } else {
    await platform.dialogs.alert({ title: options.title, msg: options.content });
    result = { confirm: true, cancel: false };
  }
  options.success?.(result);
  options.complete?.(result);
}
