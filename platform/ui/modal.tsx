// A modal layer over the whole window it lives in (a tab page's modal covers the tab bar too):
// a half-transparent overlay that takes every tap that its content does not.

import type { ComponentChildren } from 'preact';
import './ui.css';

export interface ModalProps {
  id?: string;
  open: boolean;
  children?: ComponentChildren;
}

export function Modal({ id, open, children }: ModalProps) {
  if (!open) return null;
  return (
    <div id={id} class="tv-modal" role="dialog" aria-modal="true">
      {children}
    </div>
  );
}
