// The cards of the task list: a directly assigned course or exam, or a task plan.

import { directBadge, holderIcon, processBadge } from './badges';
import { statusLine } from './status-line';
import type { TaskListItem } from '../../script/api/task-list';

/**
 * Draws nothing at all when statusLine gives no entries, so the card ends after its time line
 * instead of keeping an empty row.
 */
function StatusLine({ item }: { item: TaskListItem }) {
  const entries = statusLine(item);
  if (!entries) return null;
  return (
    <div class="task-card-status">
      {entries.map((entry) => (
        <span class="task-card-status-entry" key={entry.text + entry.icon} style={{ color: entry.color }}>
          <img src={entry.icon} alt="" width={entry.iconSize} height={entry.iconSize} />
          {entry.text}
        </span>
      ))}
    </div>
  );
}

function Title({ text, badge }: { text?: string; badge?: string }) {
  // The name falls back to an empty string, and a kind without a badge gets no img element.
  return (
    <div class="task-card-title">
      <span class="task-card-name">{text ?? ''}</span>
      {badge ? <img class="task-card-badge" src={badge} alt="" width={50} height={20} /> : null}
    </div>
  );
}

export function TaskCard({
  item,
  onTap,
}: {
  item: TaskListItem | null | undefined;
  onTap?: (item: TaskListItem) => void;
}) {
  if (!item) return <div class="task-card-empty" />;
  // Without onTap the handler stays undefined, so a click on the card does nothing.
  const tap = onTap ? () => onTap(item) : undefined;
  if (item.type === 'direct') {
    // A card whose task record is missing still stands, with nothing to show.
    const task = item.directTask;
    // The optional chain guards only the task itself; a task that is present must carry its res
    // object, because categoryName is read from it directly.
    const category = task?.res.categoryName;
    return (
      <div class="task-card" role="button" onClick={tap}>
        <Title text={task?.res.name} badge={directBadge(task?.taskType)} />
        {category ? <div class="task-card-line task-card-ellipsis">类型：{category}</div> : null}
        <div class="task-card-line">开始时间：{task?.createTime}</div>
        <StatusLine item={item} />
      </div>
    );
  }
  if (item.type === 'process') {
    const task = item.processTask;
    const cert = task?.certClass;
    // Only "NP" and "LP" have an icon. With any other holder type the label and the parent class
    // name stand alone.
    const holder = holderIcon(cert?.holderType);
    return (
      <div class="task-card" role="button" onClick={tap}>
        <Title text={cert?.name} badge={processBadge(task?.trainingType)} />
        <div class="task-card-line task-card-ellipsis">
          证书类型：
          {holder ? <img class="task-card-holder" src={holder} alt="" width={17} height={19} /> : null}
          {cert?.parentName}
        </div>
        <div class="task-card-line">开始时间：{task?.createTime}</div>
        <StatusLine item={item} />
      </div>
    );
  }
  // Any type besides "direct" and "process" ends here with the same empty cell as a missing item,
  // and without a click handler.
  return <div class="task-card-empty" />;
}
