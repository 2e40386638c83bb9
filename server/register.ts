// Registers the demo servers and the web host's extra routes; each area adds its import here.
export {}
