/*
 * Renders the greeting card against a real auth store and a faked clock, then reads the texts it
 * draws. The store is module state that outlives a test, so each test puts in the user it needs
 * before rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { useAuthStore } from '../auth/authStore';
import { DashboardHeader } from './DashboardHeader';

const user = (name: string, username: string) => ({
  name,
  username,
  email: 'a@b.c',
  roleName: '',
  companyName: '',
  companyLogoUrl: '',
  warehouseId: 0,
  warehouseName: '',
});

describe('DashboardHeader', () => {
  // The faked clock is global to the file, so it is given back after each test, also for the one
  // that never fakes it.
  afterEach(() => jest.useRealTimers());

  // The device clock is local time; jest runs in UTC, so these instants are the local hours.
  test.each([
    ['2026-05-04T11:59:00Z', 'GOOD MORNING,'],
    ['2026-05-04T12:00:00Z', 'GOOD AFTERNOON,'],
    ['2026-05-04T16:59:00Z', 'GOOD AFTERNOON,'],
    ['2026-05-04T17:00:00Z', 'GOOD EVENING,'],
    ['2026-05-04T00:30:00Z', 'GOOD MORNING,'],
  ])('at %s it reads %s', (instant, greeting) => {
    // The clock is set before the render because the hour is read while drawing; set later, it
    // would leave the greeting unchanged.
    jest.useFakeTimers({ now: new Date(instant) });
    useAuthStore.setState({ userData: user('Ana', 'ana') });
    render(<DashboardHeader />);
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('Manage your inventory efficiently')).toBeTruthy();
  });

  test('greets a user without name or username with "Welcome"; an empty subtitle stays empty', () => {
    useAuthStore.setState({ userData: user('', '') });
    render(<DashboardHeader subtitle="" />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.queryByText('Manage your inventory efficiently')).toBeNull();
  });

  test('the redraw after the clock passes noon changes the greeting; nothing refreshes it before', () => {
    jest.useFakeTimers({ now: new Date('2026-05-04T11:59:30Z') });
    useAuthStore.setState({ userData: user('Ana', 'ana') });
    const view = render(<DashboardHeader subtitle="a" />);
    // Moving the system time fires no timer and redraws nothing, so the first check still finds
    // the morning text. The rerender with another subtitle makes the component read the hour
    // again: 12 now, not 11.
    jest.setSystemTime(new Date('2026-05-04T12:00:30Z'));
    expect(screen.getByText('GOOD MORNING,')).toBeTruthy();
    view.rerender(<DashboardHeader subtitle="b" />);
    expect(screen.getByText('GOOD AFTERNOON,')).toBeTruthy();
  });
});
