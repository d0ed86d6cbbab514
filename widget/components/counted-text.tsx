// A text box of at most 200 characters with the count under it, for a message or an explanation.
// The page keeps the text; its own styles name the box `<kind>-input` and the count `<kind>-count`.

const MAX = 200;

export interface CountedTextProps {
  /** The page's class prefix ("cs", "text-step"). */
  kind: string;
  value: string;
  placeholder: string;
  onInput: (text: string) => void;
}

export function CountedText({ kind, value, placeholder, onInput }: CountedTextProps) {
  return (
    <>
      <textarea
        class={`${kind}-input`}
        placeholder={placeholder}
        maxLength={MAX}
        value={value}
        onInput={(e) => onInput((e.currentTarget as HTMLTextAreaElement).value)}
      />
      <div class={`${kind}-count`}>
        {value.length} / {MAX}
      </div>
    </>
  );
}
