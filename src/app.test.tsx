import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './app';

describe('App', () => {
  it('shows the root frame with the app name', () => {
    render(<App />);
    expect(screen.getByTestId('app.root')).toHaveTextContent('澄屿');
  });
});
