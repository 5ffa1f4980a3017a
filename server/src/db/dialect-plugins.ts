import {
  OperationNodeTransformer,
  SelectModifierNode,
  type ColumnDefinitionNode,
  type DataTypeNode,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type SelectQueryNode,
  type UnknownRow,
} from 'kysely';

/*
 * The migrations and the queries are written once for both databases. These two plugins bridge
 * what the two read differently, so no repository or migration has to ask which one it runs on.
 */

abstract class TransformingPlugin implements KyselyPlugin {
  protected abstract readonly transformer: OperationNodeTransformer;

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.transformer.transformNode(args.node);
  }

  transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return Promise.resolve(args.result);
  }
}

class PostgresTypes extends OperationNodeTransformer {
  // SQLite's integer holds 64 bits; PostgreSQL's holds 32, too few for times in milliseconds and
  // for large sums of santim. Every integer column is therefore a bigint there.
  // Bytes are a blob in SQLite and a bytea in PostgreSQL.
  protected override transformDataType(node: DataTypeNode): DataTypeNode {
    if (node.dataType === 'integer') return { ...node, dataType: 'bigint' };
    if (node.dataType === 'blob') return { ...node, dataType: 'bytea' };
    return node;
  }

  // An "integer primary key autoincrement" of SQLite is an identity column of PostgreSQL.
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const column = super.transformColumnDefinition(node);
    if (!column.autoIncrement) return column;
    return {
      ...column,
      autoIncrement: false,
      dataType: { kind: 'DataTypeNode', dataType: 'bigserial' } as DataTypeNode,
    };
  }
}

/** On PostgreSQL: integer columns are 64-bit, autoincrement keys serial, blobs bytea. */
export class PostgresColumnTypesPlugin extends TransformingPlugin {
  protected readonly transformer = new PostgresTypes();
}

class NoRowLocks extends OperationNodeTransformer {
  protected override transformSelectQuery(node: SelectQueryNode): SelectQueryNode {
    const query = super.transformSelectQuery(node);
    const kept = query.endModifiers?.filter(
      (m) =>
        !(SelectModifierNode.is(m) && (m.modifier === 'ForUpdate' || m.modifier === 'SkipLocked')),
    );
    return { ...query, endModifiers: kept };
  }
}

/**
 * On SQLite: `FOR UPDATE` (and its `SKIP LOCKED`) is dropped. SQLite has no row locks and needs none here: the server
 * holds its one connection for a whole transaction, so transactions never interleave.
 */
export class SqliteRowLocksPlugin extends TransformingPlugin {
  protected readonly transformer = new NoRowLocks();
}
