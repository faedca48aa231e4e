// A browser page cannot lock the screen's orientation (short of full screen): the locks do
// nothing here, and the orientation library stays out of the web bundle.
import type { Orientation } from './screen_orientation_types';

export async function lockPortraitUp(): Promise<void> {}

export async function allowPortraitAndLandscape(): Promise<void> {}

export async function setAllowedOrientations(_allowed: readonly Orientation[]): Promise<void> {}
