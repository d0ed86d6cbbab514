// The older text step: when a node asks for a message, what its detail holds, and what a
// submission sends.

import { isRecord } from '../../script/api/decode';
import type { NodeAttachment } from '../../script/api/task';
import { isId, same } from '../../script/utils/loose';

/** A text node, as the page parameter brings it. */
export interface TextNode {
  id?: unknown;
  status?: unknown;
  leftMessage?: unknown;
  content?: string;
  nodeTitle?: string;
  taskOverTime?: string;
  taskCfgStatus?: { taskCfgId?: unknown } | null;
}

/** An entry of a node's attachments: one the back end holds, or one the learner added now. */
export type { NodeAttachment };

export const isDone = (node: TextNode) => same(node.status, 3);

/** Only 0, "0", an empty text and false mean no message; a missing value asks for one. */
export function asksForMessage(leftMessage: unknown): boolean {
  return !(leftMessage === 0 || leftMessage === '0' || leftMessage === '' || leftMessage === false);
}

/** The id of the node's configuration, kept as sent (a long digit text stays exact). */
export function taskCfgIdOf(node: TextNode | undefined): unknown {
  const cfg = node?.taskCfgStatus;
  // An id that is no text or number names no node: nothing is asked for it.
  return isRecord(cfg) && isId(cfg.taskCfgId) ? cfg.taskCfgId : '';
}

/** The attachments that are files: with both a title and an address. */
export function attachmentRows(attach: NodeAttachment[]): NodeAttachment[] {
  return attach.filter((a) => Boolean(a.title) && Boolean(a.url));
}

/** The explanation a submission left: that of its first entry. */
export function explanationOf(attach: NodeAttachment[]): string {
  return attach[0]?.liveMsg ?? '';
}

/**
 * What a submission sends: every attachment carrying the explanation. An explanation without
 * attachments travels as one entry of its own, so that it reaches the back end.
 */
export function submissionBody(fileList: NodeAttachment[], msg: string): NodeAttachment[] {
  if (fileList.length === 0)
    return msg === '' ? [] : [{ type: '', url: '', title: '', content: msg, liveMsg: msg }];
  return fileList.map((entry) => ({ ...entry, liveMsg: msg }));
}
