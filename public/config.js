// Deployment settings of the Lumaro client, read once at start. Every key is
// optional; see src/settings.ts for the full list and the defaults.
window.LUMARO_CONFIG = Object.assign(
  {
    // apiBase: 'https://api.example.com/app-api',
  },
  window.LUMARO_CONFIG,
)
