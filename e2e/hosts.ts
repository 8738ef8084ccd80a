// The host names the browser-test build talks to. Each test's browser maps them all onto its own
// local back end, so test files run side by side with their own data.
export const E2E_HOSTS = {
  app: 'app.test',
  prod: 'agent-prod.test',
  test: 'agent-test.test',
  imgProd: 'img-prod.test',
  imgTest: 'img-test.test',
  h5Prod: 'h5-prod.test',
  h5Test: 'h5-test.test',
} as const

/** The origins the browser tests' pages come from, which the back end's CORS answer names. */
export const E2E_ORIGINS: readonly string[] = Object.values(E2E_HOSTS).map((host) => `http://${host}`)

export const E2E_ENV: Record<string, string> = {
  VITE_PROD_HOST: `http://${E2E_HOSTS.prod}`,
  VITE_PROD_IMGHOST: `http://${E2E_HOSTS.imgProd}/img`,
  VITE_PROD_H5HREF: `http://${E2E_HOSTS.h5Prod}/h5`,
  VITE_TEST_HOST: `http://${E2E_HOSTS.test}`,
  VITE_TEST_IMGHOST: `http://${E2E_HOSTS.imgTest}/img`,
  VITE_TEST_H5HREF: `http://${E2E_HOSTS.h5Test}/h5`,
}

export const E2E_BUILD_DIR = '.e2e-build'
