// Deployment settings of the Lumaro client. Every key is optional; see
// src/settings.ts for the full list and the defaults.
window.LUMARO_CONFIG = {
  // apiBase: 'https://api.example.com/app-api',
}
