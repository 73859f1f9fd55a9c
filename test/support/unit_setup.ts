import { configure } from '@testing-library/dom';

// A wait for the page to show something gives up after this long. The suite runs its files side by side on
// every core, so a step that takes a few milliseconds alone can take a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });
