import { memo } from 'react';
import type { PatternExample } from './pattern-examples';

/** A pattern as a small 5×5 picture; its name is the caption the screen reader reads. */
export const PatternGrid = memo(function PatternGrid(props: {
  example: PatternExample;
  name: string;
}) {
  return (
    <figure className="htp-pattern" data-testid="htp-pattern" data-pattern={props.example.id}>
      <div className="htp-grid" aria-hidden="true">
        {props.example.cells.flatMap((row, r) =>
          row.map((cell, c) => (
            <span key={`${r}-${c}`} className={`htp-cell htp-cell-${cell}`}>
              {cell === 'free' || cell === 'free_marked' ? '★' : ''}
            </span>
          )),
        )}
      </div>
      <figcaption className="htp-pattern-name">{props.name}</figcaption>
    </figure>
  );
});
