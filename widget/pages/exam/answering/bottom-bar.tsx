// The four buttons under a paper, each an icon over its caption.

export interface BarButton {
  icon: string;
  caption: string;
  onTap: () => void;
}

export function BottomBar({ buttons }: { buttons: readonly BarButton[] }) {
  return (
    <div class="exam-bar">
      {buttons.map((b) => (
        <div key={b.caption} class="exam-bar-button" role="button" onClick={b.onTap}>
          <img src={b.icon} alt="" width={24} height={24} />
          <span>{b.caption}</span>
        </div>
      ))}
    </div>
  );
}
