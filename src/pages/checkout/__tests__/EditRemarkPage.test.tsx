/*
 * Renders the remark page with navigation mocked, presses its done control and reads what
 * closePage was given: the resultId comes back as the first argument and the text as the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { closePage } from '../../../router/navigation';
import { EditRemarkPage } from '../EditRemarkPage';

jest.mock('../../../router/navigation', () => ({ closePage: jest.fn(), pop: jest.fn(), canPop: () => true }));

beforeEach(() => jest.clearAllMocks());

describe('EditRemarkPage', () => {
  it('starts with the remark; 完成 without typing hands it back unchanged', () => {
    render(<EditRemarkPage remark="放门口" resultId="r1" />);
    expect(screen.getByTestId('editRemark.input').props.value).toBe('放门口');
    fireEvent.press(screen.getByTestId('editRemark.done'));
    expect(jest.mocked(closePage)).toHaveBeenCalledWith('r1', '放门口');
  });

  it('takes at most 50 characters and counts them', () => {
    render(<EditRemarkPage resultId="r2" />);
    const input = screen.getByTestId('editRemark.input');
    expect(input.props.maxLength).toBe(50);
    // Fifty characters is exactly the limit, so the counter reads 50/50 and the whole text must
    // still come back when done is pressed.
    act(() => fireEvent.changeText(input, '好'.repeat(50)));
    expect(screen.getByTestId('editRemark.counter')).toHaveTextContent('50/50');
    fireEvent.press(screen.getByTestId('editRemark.done'));
    expect(jest.mocked(closePage)).toHaveBeenCalledWith('r2', '好'.repeat(50));
  });
});
