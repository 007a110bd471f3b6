import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { DragArea, useDragArea, type DragAreaApi, type DragSession } from './DragArea';
import { DropTarget } from './DropTarget';
import type { Point, Rect } from './hitTest';
import { boxOf, centre, relayout } from '@/testing/drag';

jest.mock('./measure', () => require('@/testing/drag').boardMeasure);

// Targets take the made-up layout's first row: target-k at x = 100k, 80 wide.
const targetBox = (k: number) => boxOf(`target-${k}`);
targetBox(1);

/** The phone upright: the area starts below the top inset. */
const upright = (id?: string): Rect => (id === 'area' ? { x: 0, y: 47, width: 390, height: 700 } : boxOf(id));
/** On its side: rows become columns, and the top inset is gone. */
const onItsSide = (id?: string): Rect => {
  if (id === 'area') return { x: 0, y: 0, width: 844, height: 390 };
  const box = boxOf(id);
  return { ...box, x: box.y, y: box.x };
};
/** A tablet: everything half as big again. */
const tablet = (id?: string): Rect => {
  const box = boxOf(id);
  return { x: box.x * 1.5, y: box.y * 1.5, width: box.width * 1.5, height: box.height * 1.5 };
};

const drops: [number, unknown][] = [];

type Api = { api: (area: DragAreaApi) => void };

/** Hands out the area's drag calls, as a drag source gets them. */
function Probe({ api }: Api) {
  api(useDragArea());
  return null;
}

/** Three targets and a card. */
function Board({ api }: Api) {
  return (
    <DragArea testID="area">
      <Probe api={api} />
      {[1, 2, 3].map((k) => (
        <DropTarget key={k} testID={`target-${k}`} onDrop={(data) => drops.push([k, data])}>
          <Text>{k}</Text>
        </DropTarget>
      ))}
      <View testID="card-1" />
    </DragArea>
  );
}

/** Draws the board and picks up its card, as a finger that has just started to move would. */
async function pickUp(grip = centre(boxOf('card-1')), ghost = () => <Text>card</Text>): Promise<DragSession> {
  drops.length = 0;
  let area: DragAreaApi | undefined;
  render(<Board api={(a) => (area = a)} />);
  const source = screen.getByTestId('card-1') as unknown as View;
  let session: DragSession | null = null;
  await act(async () => {
    session = area!.begin(source, ghost, grip);
  });
  return session!;
}

async function release(session: DragSession, at: Point) {
  await act(async () => {
    session.move(at.x, at.y);
    session.drop(at, 'card');
  });
}

afterEach(() => relayout());

describe('a drag across a change of the window', () => {
  it.each([
    ['turned on its side, released on the picture where it is now', onItsSide, 'now', [[2, 'card']]],
    ['turned on its side, released where the picture was', onItsSide, 'before', []],
    ['grown to a tablet, released on the picture where it is now', tablet, 'now', [[2, 'card']]],
    ['grown to a tablet, released where it was, now on another', tablet, 'before', [[1, 'card']]],
  ])('%s', async (_name, layout, where, expected) => {
    relayout(upright);
    const session = await pickUp();
    relayout(layout);
    await release(session, centre(where === 'now' ? layout('target-2') : targetBox(2)));
    expect(drops).toEqual(expected);
  });

  it.each([
    ['turned on its side', onItsSide],
    ['grown to a tablet', tablet],
  ])('%s, the dragged copy takes the card’s new size and stays under the finger', async (_name, layout) => {
    /** Where the copy is drawn in the window while the area lies where `at` puts it. */
    const ghost = (at: typeof upright): Rect => {
      const style = StyleSheet.flatten(screen.getByTestId('drag-ghost').props.style) as Rect & {
        left: number;
        top: number;
      };
      const area = at('area');
      return { x: area.x + style.left, y: area.y + style.top, width: style.width, height: style.height };
    };
    relayout(upright);
    const grip = { x: 130, y: 150 };
    let drawn = 'card';
    await pickUp(grip, () => <Text>{drawn}</Text>);
    expect(ghost(upright)).toEqual(boxOf('card-1'));

    relayout(layout);
    drawn = 'card at its new size';
    await act(async () => {
      fireEvent(screen.getByTestId('area'), 'layout', { nativeEvent: { layout: layout('area') } });
    });
    expect(within(screen.getByTestId('drag-ghost')).getByText(drawn)).toBeOnTheScreen();
    const card = layout('card-1');
    const shown = ghost(layout);
    expect([shown.width, shown.height]).toEqual([card.width, card.height]);
    // the finger holds the copy at the same spot of it as before
    const { x, y, width, height } = boxOf('card-1');
    expect((grip.x - shown.x) / shown.width).toBeCloseTo((grip.x - x) / width);
    expect((grip.y - shown.y) / shown.height).toBeCloseTo((grip.y - y) / height);
  });
});

describe('the dragged copy', () => {
  it('is moved by the finger’s offset from where the drag began, and starts there again at the next drag', async () => {
    relayout(upright);
    let area: DragAreaApi | undefined;
    render(<Board api={(a) => (area = a)} />);
    const card = screen.getByTestId('card-1') as unknown as View;
    const shift = () =>
      (StyleSheet.flatten(screen.getByTestId('drag-ghost').props.style) as { transform?: unknown }).transform;
    for (const [x, y] of [
      [30, -12],
      [5, 8],
    ]) {
      let session: DragSession | null = null;
      await act(async () => {
        session = area!.begin(card, () => <Text>card</Text>, centre(boxOf('card-1')));
      });
      expect(shift()).toEqual([{ translateX: 0 }, { translateY: 0 }]);
      await act(async () => session!.move(x!, y!));
      expect(shift()).toEqual([{ translateX: x }, { translateY: y }]);
      await act(async () => session!.cancel());
      expect(screen.queryByTestId('drag-ghost')).toBeNull();
    }
  });
});
