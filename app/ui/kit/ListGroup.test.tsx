/*
 * Checks how ListGroup places dividers by counting them for rows that are given directly,
 * conditionally, nested or not at all.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderUi } from '../testing/render';
import { ListGroup } from './ListGroup';
import { ListRow } from './ListRow';

describe('ListGroup', () => {
  it('draws one divider between consecutive rows only', () => {
    renderUi(
      <ListGroup>
        <ListRow title="Een" />
        <ListRow title="Twee" />
        <ListRow title="Drie" />
      </ListGroup>,
    );
    // Three rows have two gaps between them; a line before the first or after the last would raise
    // the count.
    expect(screen.getAllByTestId('divider')).toHaveLength(2);
  });

  it('drops missing children, flattens nested lists and fragments, and leaves no empty slot', () => {
    // The cast keeps the type boolean, so the condition below is typed like a real runtime flag
    // rather than the literal false.
    const signedIn = false as boolean;
    const extra = ['Vier', 'Vijf'];
    renderUi(
      <ListGroup>
        {null}
        <ListRow title="Een" />
        {signedIn && <ListRow title="Uitloggen" />}
        {undefined}
        {''}
        <>
          <ListRow title="Twee" />
          {null}
        </>
        {extra.map((t) => (
          <ListRow key={t} title={t} />
        ))}
        {[]}
      </ListGroup>,
    );
    expect(screen.queryByText('Uitloggen')).toBeNull();
    expect(screen.getAllByText(/Een|Twee|Vier|Vijf/)).toHaveLength(4);
    // Een, Twee, Vier and Vijf remain, so 4 − 1 = 3 dividers; one dropped child still holding a
    // slot would add another.
    expect(screen.getAllByTestId('divider')).toHaveLength(3);
  });

  it('an empty group has no divider', () => {
    renderUi(<ListGroup>{false}</ListGroup>);
    expect(screen.queryByTestId('divider')).toBeNull();
  });

  it('keeps plain text children', () => {
    renderUi(
      <ListGroup>
        <Text>Los</Text>
        <ListRow title="Rij" />
      </ListGroup>,
    );
    // A child need not be a ListRow to count as an item: the Text and the row get one divider
    // between them.
    expect(screen.getAllByTestId('divider')).toHaveLength(1);
  });
});
