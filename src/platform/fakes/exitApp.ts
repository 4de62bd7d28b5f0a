/*
 * Counts exit requests instead of leaving; nothing here zeroes the count.
 */
import type { ExitAppService } from '../types';

export const exitState = { exits: 0 };

export const { exitApp } = {
  exitApp() {
    exitState.exits += 1;
  },
} satisfies ExitAppService;
