// Node-only modules are imported with ".js": tsx resolves "x.node" as a native addon, not as "x.node.ts".
export { NodeAppFileSystem } from './node_app_file_system.node.js';
export { createNodeSqlDatabaseOpener, openNodeSqlDatabase } from './node_sql_database.node.js';
