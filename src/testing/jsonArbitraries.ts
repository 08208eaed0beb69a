/**
 * Property-test kit for the decoders of backend answers.
 *
 * A record's wire format is written once as a table of members (`member.*`). From that table
 * come the answers a decoder must accept (`answerOf`), answers mutated to break it
 * (`mutatedAnswerOf`), and the reading the tolerance rules give for any answer (`readAnswer`),
 * which `decoderProperties` compares with what the decoder actually built.
 *
 * Runs are bounded (`PROPERTY_RUNS`). A failure prints its seed (`checkProperty`); replay it
 * with PROPERTY_SEED=<seed>, or soak the decoders with a larger PROPERTY_RUNS. Records compare
 * with `expectSameRecord`, which answers with own members like "constructor" need.
 *
 * The kit is four files, one per job: wire values and their generators (`wireValues`), members
 * of a wire table (`wireMembers`), mutations (`wireMutations`) and the properties themselves
 * (`decoderProperties`). Tests import it from here.
 */
export * from './wireValues';
export * from './wireMembers';
export * from './wireMutations';
export * from './decoderProperties';
