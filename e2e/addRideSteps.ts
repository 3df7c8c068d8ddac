// Steps of the add-ride form as a person takes them, shared by the add-ride journeys and the layout check.
import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from '@playwright/test';

import { isWorkingDay } from '../src/domain/calendar';
import { expect, formField, signIn, type DemoUser } from './fixtures';

dayjs.extend(utc);
dayjs.extend(timezone);

export const ZONE = 'Europe/Prague';

/** The first business day after today (Prague): the seed has its commutes on it, within the default filter. */
export function rideDay(): Dayjs {
  let day = dayjs().tz(ZONE).startOf('day').add(1, 'day');
  while (!isWorkingDay(day)) day = day.add(1, 'day');
  return day;
}

export const at = (day: Dayjs, time: string): Dayjs => dayjs.tz(`${day.format('YYYY-MM-DD')} ${time}`, ZONE);

export async function openAddRide(page: Page, user: DemoUser) {
  await page.goto('/');
  await signIn(page, user);
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
  await page.getByLabel('Přidat jízdu').click();
  await expect(page.getByText('PŘIDAT JÍZDU', { exact: true })).toBeVisible();
}

export const field = formField;

export async function pickPlace(page: Page, label: string, place: string) {
  await field(page, label).click();
  // The rides screen beneath may name the same place; the open list ends with the custom entry.
  await expect(page.getByText('Jiné místo', { exact: true })).toBeVisible();
  await page.getByText(place, { exact: true }).last().click();
  await expect(page.getByText('Jiné místo', { exact: true })).toHaveCount(0);
}

/** Picks a day in the open date dialog, paging to later months when it is not shown. */
export async function pickDay(page: Page, day: Dayjs) {
  const cell = page.getByTestId(`react-native-paper-dates-day-${day.year()}-${day.month()}-${day.date()}`);
  for (let page_ = 0; page_ < 3 && !(await cell.isVisible()); page_ += 1) {
    await page.getByTestId('react-native-paper-dates-next-month').click();
  }
  await cell.click();
  await page.getByTestId('react-native-paper-dates-save').click();
}

export async function pickTime(page: Page, time: Dayjs) {
  await page.getByRole('button', { name: 'Zadat čas z klávesnice', exact: true }).click();
  const inputs = page.locator('input[placeholder="00"]');
  // Typed as a person types: the inputs redraw their text when focused, so a pasted value may land
  // beside the old one.
  for (const [index, text] of [time.format('HH'), time.format('mm')].entries()) {
    const input = inputs.nth(index);
    await input.click();
    await input.press('ControlOrMeta+a');
    await input.pressSequentially(text);
    // A focused input shows its number without the leading zero.
    await expect(input).toHaveValue(String(Number(text)));
  }
  await page.getByRole('button', { name: 'Potvrdit', exact: true }).click();
}

export async function pickDateTime(page: Page, label: string, time: Dayjs) {
  await field(page, label).click();
  await pickDay(page, time);
  await pickTime(page, time);
}

export const carPicker = (page: Page, label: RegExp | string) => page.getByRole('button', { name: label });

export async function pickVehicle(page: Page, row: string) {
  await carPicker(page, 'Vozidlo').click();
  await page.getByText(row, { exact: true }).click();
}

export const saveButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
