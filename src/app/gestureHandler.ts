// The web needs no gesture handler set-up: leaving it out keeps the library out of the web bundle.
export {};
