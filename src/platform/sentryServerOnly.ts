// Stands in, in the phone bundle only, for the crash reporter's tracing of libraries that the
// app does not use: AI clients (OpenAI, Anthropic, Google GenAI, LangChain, LangGraph, the
// Vercel AI toolkit), MCP servers, tRPC, the Consola logger, Zod errors and the Supabase
// client; and for its client for server runtimes. The reporter's core re-exports
// them, so each name is kept; the names hold the libraries' own integration names, and the
// functions, which nothing in the phone app calls, say so when called.
function notOnThePhone(name: string) {
  return (..._args: unknown[]): never => {
    throw new Error(`${name} is not part of the phone app.`);
  };
}

export const OPENAI_INTEGRATION_NAME = 'OpenAI';
export const ANTHROPIC_AI_INTEGRATION_NAME = 'Anthropic_AI';
export const GOOGLE_GENAI_INTEGRATION_NAME = 'Google_GenAI';
export const LANGCHAIN_INTEGRATION_NAME = 'LangChain';
export const LANGGRAPH_INTEGRATION_NAME = 'LangGraph';

export const addVercelAiProcessors = notOnThePhone('addVercelAiProcessors');
export const _INTERNAL_cleanupToolCallSpan = notOnThePhone('_INTERNAL_cleanupToolCallSpan');
export const _INTERNAL_getSpanForToolCallId = notOnThePhone('_INTERNAL_getSpanForToolCallId');
export const instrumentOpenAiClient = notOnThePhone('instrumentOpenAiClient');
export const instrumentAnthropicAiClient = notOnThePhone('instrumentAnthropicAiClient');
export const instrumentGoogleGenAIClient = notOnThePhone('instrumentGoogleGenAIClient');
export const createLangChainCallbackHandler = notOnThePhone('createLangChainCallbackHandler');
export const instrumentLangGraph = notOnThePhone('instrumentLangGraph');
export const instrumentStateGraphCompile = notOnThePhone('instrumentStateGraphCompile');
export const wrapMcpServerWithSentry = notOnThePhone('wrapMcpServerWithSentry');
export const instrumentSupabaseClient = notOnThePhone('instrumentSupabaseClient');
export const supabaseIntegration = notOnThePhone('supabaseIntegration');
export const trpcMiddleware = notOnThePhone('trpcMiddleware');
export const createConsolaReporter = notOnThePhone('createConsolaReporter');
export const zodErrorsIntegration = notOnThePhone('zodErrorsIntegration');

export class ServerRuntimeClient {
  constructor() {
    notOnThePhone('ServerRuntimeClient')();
  }
}
