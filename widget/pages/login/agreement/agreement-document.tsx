// A legal document as fixed text blocks: the agreement pages show them in order, and the
// operating company replaces a document by replacing its data file.

import './agreement-document.css';

export type DocumentBlock =
  /** The document's title. */
  | { kind: 'title'; text: string }
  /** A numbered section's heading. */
  | { kind: 'heading'; text: string }
  /** A numbered sub-section's heading. */
  | { kind: 'subheading'; text: string }
  /** A line without indent (welcome, dates, a lead-in); `gapAfter` leaves more room below it. */
  | { kind: 'line'; text: string; gapAfter?: boolean }
  /** A body paragraph, indented by two characters. */
  | { kind: 'paragraph'; text: string }
  /** A numbered list. */
  | { kind: 'list'; items: string[] };

function Block({ block }: { block: DocumentBlock }) {
  switch (block.kind) {
    case 'title':
      return <h1 class="doc-title">{block.text}</h1>;
    case 'heading':
      return <h2 class="doc-heading">{block.text}</h2>;
    case 'subheading':
      return <h3 class="doc-subheading">{block.text}</h3>;
    case 'line':
      return <p class={block.gapAfter ? 'doc-line doc-gap' : 'doc-line'}>{block.text}</p>;
    case 'paragraph':
      return <p class="doc-paragraph">{block.text}</p>;
    case 'list':
      return (
        <ol class="doc-list">
          {block.items.map((item, i) => (
            <li key={i} class="doc-item">
              <span class="doc-number">{`${i + 1}. `}</span>
              {item}
            </li>
          ))}
        </ol>
      );
  }
}

export function AgreementDocument({ blocks }: { blocks: readonly DocumentBlock[] }) {
  return (
    <div class="doc-scroll">
      {blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </div>
  );
}
