/** The SHA-256 of the shipped database in hex, served by the bundler (scripts/shipped_database_digest.ts). */
declare module 'virtual:shipped-database-digest' {
  const digest: string;
  export default digest;
}
