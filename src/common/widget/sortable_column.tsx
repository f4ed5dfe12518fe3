/**
 * A column of rows that can be put in another order by dragging (pointer or touch, after a
 * small move) or from the keyboard (space on a row, arrows, space again). While `enabled` is
 * false the rows are plain rows. A drop reports `onReorder(oldIndex, newIndex)` with
 * `newIndex` counted before the row was taken out: the row goes before the row that stood at
 * `newIndex`, and `newIndex` equal to the length puts it last.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';

export interface SortableColumnProps<T> {
  items: readonly T[];
  /** A key per row, unique in the column. */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  enabled: boolean;
  onReorder: (oldIndex: number, newIndex: number) => void;
}

/** The drop of a drag from `from` to the place `to` (dnd-kit's final place) as an insert-before index. */
export function insertBeforeIndex(from: number, to: number): number {
  return from < to ? to + 1 : to;
}

function SortableRow({ id, enabled, children }: { id: string; enabled: boolean; children: ReactNode }): ReactNode {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id, disabled: !enabled });
  const style: CSSProperties = {
    transform: transform ? `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
    position: 'relative',
    zIndex: isDragging ? 2 : undefined,
    boxShadow: isDragging ? '0 4px 12px rgba(0, 0, 0, 0.18)' : undefined,
    touchAction: enabled ? 'none' : undefined,
    cursor: enabled ? 'grab' : undefined,
  };
  return (
    <div ref={setNodeRef} className="sortable-row" data-sortable-id={id} style={style} {...(enabled ? { ...attributes, ...listeners } : {})}>
      {children}
    </div>
  );
}

export function SortableColumn<T>({ items, keyOf, renderItem, enabled, onReorder }: SortableColumnProps<T>): ReactNode {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const keys = items.map((item, i) => keyOf(item, i));
  const onDragEnd = (event: DragEndEvent) => {
    const { active, over } = event;
    if (!over || active.id === over.id) return;
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    onReorder(from, insertBeforeIndex(from, to));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <div className="sortable-column">
          {items.map((item, i) => (
            <SortableRow key={keys[i]} id={keys[i]!} enabled={enabled}>
              {renderItem(item, i)}
            </SortableRow>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
