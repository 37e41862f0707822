import type { Home } from '../home/home_ops';

/** What the profile pages need of the home controller. */
export type ProfileHome = Home;
