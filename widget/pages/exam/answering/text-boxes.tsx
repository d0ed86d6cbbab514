// The answer areas of the text questions: one box per blank of a fill-in question, one long box for
// a question-answer question. Each box grows with its text.

export interface BlankBoxesProps {
  /** A key that changes with the question, so that a new question gets fresh boxes. */
  question: unknown;
  texts: readonly string[];
  onInput: (blank: number, text: string) => void;
  onBlur: () => void;
}

export function BlankBoxes({ question, texts, onInput, onBlur }: BlankBoxesProps) {
  return (
    <div class="exam-blanks">
      {texts.map((text, i) => (
        <label class="exam-blank" key={`${String(question)}-${i}`}>
          <span class="exam-blank-label">填空{i + 1}：</span>
          <textarea
            class="exam-textbox"
            rows={1}
            placeholder="请输入"
            value={text}
            onInput={(e) => onInput(i, e.currentTarget.value)}
            onBlur={onBlur}
          />
        </label>
      ))}
    </div>
  );
}

export interface AnswerBoxProps {
  question: unknown;
  text: string;
  onInput: (text: string) => void;
  onBlur: () => void;
}

export function AnswerBox({ question, text, onInput, onBlur }: AnswerBoxProps) {
  return (
    <textarea
      key={String(question)}
      class="exam-textbox exam-textbox-long"
      aria-label="答案"
      placeholder="请输入"
      value={text}
      onInput={(e) => onInput(e.currentTarget.value)}
      onBlur={onBlur}
    />
  );
}
