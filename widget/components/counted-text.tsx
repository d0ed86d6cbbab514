// A text box of at most 200 characters with the count under it, for a message or an explanation.
// The page keeps the text.

import './counted-text.css';

const MAX = 200;

export interface CountedTextProps {
  value: string;
  placeholder: string;
  onInput: (text: string) => void;
}

export function CountedText({ value, placeholder, onInput }: CountedTextProps) {
  return (
    <>
      <textarea
        class="counted-text-input"
        placeholder={placeholder}
        maxLength={MAX}
        value={value}
        onInput={(e) => onInput((e.currentTarget as HTMLTextAreaElement).value)}
      />
      <div class="counted-text-count">
        {value.length} / {MAX}
      </div>
    </>
  );
}
