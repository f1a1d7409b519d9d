/** The login module's route table alone, for the services and contract tests. */
export { accountRoutes } from './api/account_routes';
